/*
 * Draws a script in a scroll view above whatever lies beneath it, with a small bar that opens a
 * font panel or a speed panel. The settings are not kept here: controls send patches through
 * `onChange`, and the new look appears once the parent passes merged settings back. The one local
 * state holds heights that `onLayout` handlers measure and `panelTop` turns into the open panel's
 * place. Scrolling is left to the holder of the forwarded ref, as `scriptSpeed` feeds just its
 * slider here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { Touchable } from '@/common/Touchable';
import { Slider } from '@/platform/slider';

export type Alignment = 'left' | 'center' | 'right';
/**
 * The empty value means that no rotation was picked: it draws upright like 'portrait', yet none of
 * the rotation choices shows as chosen.
 */
export type Rotation = '' | 'portrait' | 'landscape' | 'landscape_inverted';

export type TeleprompterSettings = {
  /**
   * Multiplied by 100 for the font size: 0.15 gives 15, and the slider's 0.1 to 1 gives 10 to 100.
   */
  fontSliderValue: number;
  /**
   * Share of the window width. It sets the text column's width in every rotation, but the box's
   * width only when upright.
   */
  textAreaValue: number;
  alignment: Alignment;
  transformType: Rotation;
  scriptSpeed: number;
  fontSizeOption: boolean;
  scrollSpeedOption: boolean;
};

export const initialTeleprompter: TeleprompterSettings = {
  fontSliderValue: 0.15,
  textAreaValue: 1,
  alignment: 'left',
  transformType: '',
  scriptSpeed: 0.5,
  fontSizeOption: false,
  scrollSpeedOption: false,
};

const rotationDegrees = (name: Rotation) => (name === '' || name === 'portrait' ? 0 : name === 'landscape' ? 270 : 90);

/**
 * Used by both the panel's style and `panelTop`, which must agree or the computed room no longer
 * matches the space the panel takes.
 */
const PANEL_MARGIN = 8;

/** Heights of the parts that place a settings panel (laid-out sizes: a web view reports no moves). */
type Heights = { layer: number; topRow: number; bar: number; panel: number };

/**
 * Below the bar when the panel fits there, else over the script box above the bar, so that neither the
 * bar nor the capture row lies under it (a square script box leaves no room below the bar).
 */
function panelTop(heights: Heights, topMargin: number, footHeight: number): number {
  // With topMargin 80, topRow 400, bar 56, layer 800, footHeight 120 and panel 200, barTop is 480,
  // barBottom 536, floor 680 and room 216. As 536 + 216 = 752 passes 680, the panel goes above the
  // bar, at 480 - 216 = 264. With topRow 240 the bar ends at 376, and 376 + 216 = 592 fits, so the
  // result is 376.
  const barTop = topMargin + heights.topRow;
  const barBottom = barTop + heights.bar;
  const floor = heights.layer - footHeight;
  const room = heights.panel + 2 * PANEL_MARGIN;
  if (barBottom + room <= floor) return barBottom;
  // The smaller of barTop and floor keeps the panel off the capture row even when the bar reaches
  // into it. The maximum stops a tall panel at the top margin, from where it may reach down over
  // the bar. Before the first layout the heights are 0 and this gives topMargin.
  return Math.max(topMargin, Math.min(barTop, floor) - room);
}

type Props = {
  script: string;
  settings: TeleprompterSettings;
  /** Height at the screen's foot taken by the capture row: the settings panels end above it. */
  footHeight: number;
  /**
   * A patch holds just the changed keys, so the receiver has to merge it into the current
   * settings.
   */
  onChange(patch: Partial<TeleprompterSettings>): void;
  onCancel(): void;
};

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <Touchable aria-pressed={chosen} onPress={onPress} style={styles.choice}>
      <Text style={[styles.choiceText, chosen && styles.chosen]}>{label}</Text>
    </Touchable>
  );
}

/** The script over the camera picture, with its font, width, alignment, rotation and speed settings. */
export const Teleprompter = forwardRef<ScrollView, Props>(function Teleprompter({ script, settings, footHeight, onChange, onCancel }, scrollRef) {
  const { width, height } = useWindowDimensions();
  const [heights, setHeights] = useState<Heights>({ layer: 0, topRow: 0, bar: 0, panel: 0 });
  const landscape = settings.transformType === 'landscape' || settings.transformType === 'landscape_inverted';
  // A square keeps its shape under a quarter turn, so the rotated scroll view still fits the box.
  // In a 400 by 800 window with textAreaValue 0.5, the upright box is 200 by 240 and the landscape
  // one 400 by 400.
  const box = landscape ? { width, height: width } : { width: settings.textAreaValue * width, height: 0.3 * height };
  // Both flags go into one patch, so opening one panel closes the other, and the close marks pass
  // '' to clear both. Pressing the button of an open panel leaves it open.
  const switchTeleprompterOption = (option: string) =>
    onChange({ fontSizeOption: option === 'font', scrollSpeedOption: option === 'speed' });
  const topMargin = height / 10;
  // Giving back the same object for an unchanged height lets React skip the render. Both panels
  // write to `panel`, so a newly opened one is placed by the last measured panel until its own
  // height arrives.
  const measure =
    (part: keyof Heights) =>
    ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
      setHeights((known) => (known[part] === layout.height ? known : { ...known, [part]: layout.height }));
  const panelPlace = [styles.panel, { top: panelTop(heights, topMargin, footHeight) }];

  return (
    <View style={[styles.layer, { paddingTop: topMargin }]} pointerEvents="box-none" onLayout={measure('layer')}>
      <View style={styles.topRow} onLayout={measure('topRow')}>
        <Touchable onPress={onCancel}>
          <Text style={styles.cancel}>Cancel</Text>
        </Touchable>
        <View testID="scriptBox" style={[styles.box, box]}>
          <ScrollView
            ref={scrollRef}
            testID="scriptScroll"
            style={{ transform: [{ rotate: `${rotationDegrees(settings.transformType)}deg` }] }}
            contentContainerStyle={{ width: settings.textAreaValue * width }}
          >
            <Text style={[styles.script, { fontSize: settings.fontSliderValue * 100, textAlign: settings.alignment }]}>{script}</Text>
          </ScrollView>
        </View>
      </View>
      <View style={styles.bar} onLayout={measure('bar')}>
        <Touchable accessibilityLabel="Font settings" onPress={() => switchTeleprompterOption('font')} style={styles.round}>
          <Text style={styles.roundText}>T</Text>
        </Touchable>
        <Touchable accessibilityLabel="Speed settings" onPress={() => switchTeleprompterOption('speed')} style={styles.round}>
          <Ionicons name="musical-notes" size={20} color="white" />
        </Touchable>
      </View>
      {settings.fontSizeOption && (
        <View style={panelPlace} onLayout={measure('panel')} testID="fontPanel">
          <Touchable accessibilityLabel="Close settings" onPress={() => switchTeleprompterOption('')}>
            <Ionicons name="close" size={22} color="white" />
          </Touchable>
          <Text style={styles.panelText}>Font Size</Text>
          <Slider testID="fontSlider" minimumValue={0.1} maximumValue={1} value={settings.fontSliderValue} onValueChange={(v) => onChange({ fontSliderValue: v })} />
          {!landscape && (
            <>
              <Text style={styles.panelText}>Text Area</Text>
              <Slider testID="textAreaSlider" minimumValue={0.3} maximumValue={1} value={settings.textAreaValue} onValueChange={(v) => onChange({ textAreaValue: v })} />
            </>
          )}
          <Text style={styles.panelText}>Text Position</Text>
          <View style={styles.row}>
            {(['left', 'center', 'right'] as const).map((a) => (
              <Choice key={a} label={a[0].toUpperCase() + a.slice(1)} chosen={settings.alignment === a} onPress={() => onChange({ alignment: a })} />
            ))}
          </View>
          <Text style={styles.panelText}>Text Rotation</Text>
          <View style={styles.row}>
            {([
              ['Portrait', 'portrait'],
              ['Landscape Left', 'landscape'],
              ['Landscape Right', 'landscape_inverted'],
            ] as const).map(([label, name]) => (
              <Choice key={name} label={label} chosen={settings.transformType === name} onPress={() => onChange({ transformType: name })} />
            ))}
          </View>
        </View>
      )}
      {settings.scrollSpeedOption && (
        <View style={panelPlace} onLayout={measure('panel')} testID="speedPanel">
          <Touchable accessibilityLabel="Close settings" onPress={() => switchTeleprompterOption('')}>
            <Ionicons name="close" size={22} color="white" />
          </Touchable>
          <Text style={styles.panelText}>Speed</Text>
          <Slider testID="speedSlider" minimumValue={0.1} maximumValue={3} value={settings.scriptSpeed} onValueChange={(v) => onChange({ scriptSpeed: v })} />
        </View>
      )}
    </View>
  );
});

/**
 * `topRow` grows when the box wraps below "Cancel", and its measured height then moves the panel
 * too.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // A script box wider than the room beside "Cancel" goes below it, so no line is cut at the screen's edge.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', pointerEvents: 'box-none' },
  cancel: { color: 'white', fontSize: 16, padding: 12 },
  box: { backgroundColor: 'rgba(0,0,0,0.5)', marginLeft: 'auto' },
  script: { color: 'white', fontWeight: '900' },
  // The layer lies over the capture row: only its own controls take touches.
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, pointerEvents: 'box-none' },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  roundText: { color: 'white', fontSize: 18, fontWeight: '700' },
  panel: { position: 'absolute', left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.8)', padding: 12, margin: PANEL_MARGIN, borderRadius: 8 },
  panelText: { color: 'white', marginVertical: 4 },
  row: { flexDirection: 'row' },
  choice: { padding: 8, marginRight: 6, borderRadius: 4, borderWidth: 1, borderColor: 'white' },
  chosen: { textDecorationLine: 'underline' },
  choiceText: { color: 'white' },
});
