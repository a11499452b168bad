/*
 * Draws a horizontal strip with a music button and one tile per template step, and holds the sheet
 * in which music is chosen. Steps, selection and music come from the parent through props, and
 * taps go back through callbacks; the only state kept here is whether the sheet is hidden. Each
 * tile joins a card, which says what the step accepts, with the entry that holds what has been
 * filled in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AudioCategory } from '@/common/text';
import { buttonColor } from '@/common/theme';
import { Sheet } from '@/common/Sheet';
import { Touchable } from '@/common/Touchable';
import type { ActionSheetHandle } from '@/library/VideoAction';
import type { AssetId } from '@/services/types';
import type { TemplateStepEntry, TemplateStepState } from '@/state/types';

import { AudioAction } from './AudioAction';
import { hasOptionList, isFilled, type MusicTrack, type TemplateStepCard } from './types';

export type RecordingComponentProps = {
  audio: readonly AudioCategory[];
  steps: readonly TemplateStepCard[];
  selectStep: (index: number) => void;
  selectedStep: number | undefined;
  currentSteps: readonly TemplateStepEntry[];
  onClick: (row: AudioCategory) => void;
  getSelectedMusic: (track: MusicTrack) => void;
  /**
   * Works together with defaultAudio: the sheet lists tracks when this is true and defaultAudio is
   * not, and genres otherwise.
   */
  audioSelected: boolean;
  selectedAudio: readonly MusicTrack[];
  music: TemplateStepState['music'];
  onChangeAudio: () => void;
  categoryName: string;
  /**
   * The position of a step that still lacks its content, or '' for none; '' never equals a
   * position, so no tile is outlined then.
   */
  unCompleteStep: number | '';
  stopSound: boolean;
  defaultAudio: boolean | undefined;
  /** The chosen template's own music. */
  bgAudioId: AssetId | null | undefined;
};

/** The tile number: always one "0" in front of the 1-based position ("01", "09", "010"). */
export function tileNumber(position: number): string {
  return `0${position + 1}`;
}

/** The step strip: the music button, then one tile per step. */
export function RecordingComponent(props: RecordingComponentProps) {
  const { steps, selectStep, selectedStep, currentSteps, music, unCompleteStep, bgAudioId } = props;
  // True means hidden, so the sheet starts closed.
  const [close, setClose] = useState(true);
  const sheetRef = useRef<ActionSheetHandle | null>(null);
  // Set again on each render. AudioAction receives the ref and can close the sheet through it, for
  // example after a track pick.
  sheetRef.current = { hide: () => setClose(true) };

  // Music counts as chosen through the template's bgAudioId or through an audio_id, which a picked
  // track brings. Music such as { asset_id: 501, signed_url } has no audio_id, so the template's
  // own music hides the dot only through bgAudioId.
  const musicChosen = !!bgAudioId || !!(music as { audio_id?: unknown } | undefined)?.audio_id;
  // Compared with true, so an undefined defaultAudio also allows the tracks; only an explicit true
  // forces the genres.
  const trackMode = props.audioSelected && props.defaultAudio !== true;

  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Touchable aria-label="Music" onPress={() => setClose(false)} style={styles.music}>
          <Ionicons name="musical-notes" size={24} color={buttonColor} />
          {!musicChosen && <View style={styles.dot} testID="musicDot" />}
        </Touchable>
        <View role="tablist" aria-label="Steps" style={styles.tiles}>
          {steps.map((card, position) => {
            // Matched by the entry's option and not by its array index, so a tile finds its entry
            // even when the list has gaps or another order.
            const entry = currentSteps.find((candidate) => candidate.option === position);
            // A card without an option list needs nothing from the user and is done from the
            // start; the others are done once their entry is filled.
            const done = !hasOptionList(card) || isFilled(entry);
            const highlighted = position === selectedStep;
            // Both must hold: with step 1 missing and step 2 selected no tile turns red, so the
            // parent has to select the missing step to point it out.
            const outlined = highlighted && position === unCompleteStep;
            return (
              <Touchable
                key={position}
                role="tab"
                aria-selected={highlighted}
                onPress={() => selectStep(position)}
                style={[styles.tile, highlighted && styles.highlighted, outlined && styles.outlined]}
                testID={`stepTile-${position}`}
              >
                <Text style={[styles.stepText, highlighted && styles.highlightedText]}>STEP</Text>
                <Text style={[styles.number, highlighted && styles.highlightedText]}>{tileNumber(position)}</Text>
                {done ? (
                  <View style={styles.tick} testID={`stepDone-${position}`}>
                    <Ionicons name="checkmark" size={12} color="white" aria-hidden />
                  </View>
                ) : (
                  <View style={styles.rec} testID={`stepRec-${position}`}>
                    <View style={styles.ring}>
                      <View style={styles.recDot} />
                    </View>
                    <Text style={styles.recText}>REC</Text>
                  </View>
                )}
              </Touchable>
            );
          })}
        </View>
      </ScrollView>
      <Sheet visible={!close} onClose={() => setClose(true)} testID="musicSheet">
        <AudioAction
          actionSheetRef={sheetRef}
          close={close}
          audio={props.audio}
          onClick={props.onClick}
          onChangeAudio={props.onChangeAudio}
          trackMode={trackMode}
          tracks={props.selectedAudio}
          selectedAudio={music as { audio_id?: unknown } | undefined}
          categoryName={props.categoryName}
          getSelectedMusic={props.getSelectedMusic}
          stopSound={props.stopSound}
        />
      </Sheet>
    </View>
  );
}

/**
 * Shared by the highlighted tile's text and the REC mark.
 */
const darkRed = '#8B1A1A';

/**
 * A tile applies tile, highlighted and outlined in that order and the later one wins, so the red
 * border covers the highlight's. Both change only colors; the border width stays 2, and a tile
 * keeps its size when it is selected.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  row: { alignItems: 'center', paddingHorizontal: 10 },
  tiles: { flexDirection: 'row', alignItems: 'center' },
  music: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  dot: { position: 'absolute', top: 6, right: 8, width: 10, height: 10, borderRadius: 5, backgroundColor: 'red' },
  tile: {
    width: 64,
    height: 76,
    borderRadius: 10,
    backgroundColor: 'white',
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#eee',
  },
  highlighted: { backgroundColor: '#FFAE96', borderColor: '#FFAE96' },
  outlined: { borderColor: '#FF0000' },
  stepText: { fontSize: 10, color: buttonColor, fontWeight: '600' },
  number: { fontSize: 18, color: buttonColor, fontWeight: '700' },
  highlightedText: { color: darkRed },
  tick: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#2E7D32', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  rec: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  ring: { width: 12, height: 12, borderRadius: 6, borderWidth: 1, borderColor: darkRed, alignItems: 'center', justifyContent: 'center', marginRight: 3 },
  recDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: darkRed },
  recText: { fontSize: 10, color: darkRed, fontWeight: '700' },
});
