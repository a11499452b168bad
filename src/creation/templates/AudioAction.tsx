/*
 * Renders the content of the music sheet: the genres, or one genre's tracks with a preview button
 * each. The parent decides through `trackMode` which list shows and receives the choices through
 * callbacks, while this component keeps the preview state. All previews go through the one shared
 * `audioPlayer`, so a single `playing` id and one `loader` flag describe them. Preview sound is
 * paused when the sheet closes, after an import, on return to the genres and on unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AudioCategory } from '@/common/text';
import { buttonColor, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import type { ActionSheetHandle } from '@/library/VideoAction';
import { audioPlayer } from '@/platform/audioPlayer';
import { consoleLine } from '@/services/logger';

import type { MusicTrack } from './types';

/**
 * Compared with genre names and track names alike; such a row gets neither an arrow nor a preview
 * button.
 */
const NO_MUSIC = 'No Music';

export type AudioActionProps = {
  actionSheetRef: RefObject<ActionSheetHandle | null>;
  close: boolean;
  audio: readonly AudioCategory[];
  onClick: (row: AudioCategory) => void;
  onChangeAudio: () => void;
  /** Track mode: the genre's tracks and the chosen music. */
  trackMode: boolean;
  tracks: readonly MusicTrack[];
  /**
   * `audio_id` is matched with `===` against the numeric track id, so a string such as "7" does
   * not mark track 7 as chosen.
   */
  selectedAudio: { audio_id?: unknown } | undefined;
  categoryName: string;
  getSelectedMusic: (track: MusicTrack) => void;
  stopSound: boolean;
};

/** The music sheet's content: the genres, or one genre's tracks with their previews. */
export function AudioAction(props: AudioActionProps) {
  const { actionSheetRef, close, audio, onClick, onChangeAudio, trackMode, tracks, selectedAudio, categoryName, getSelectedMusic, stopSound } = props;
  // Id of the track being loaded or played, or '' for none. It is set before the sound is ready;
  // `loader` tells the two phases apart.
  const [playing, setPlaying] = useState<number | ''>('');
  const [loader, setLoader] = useState(false);
  // Tracks whose preview could not be loaded: their row says so and offers another try.
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  // Player callbacks can arrive after the sheet is gone; they check this before touching state.
  const mounted = useRef(true);

  const pause = () => {
    audioPlayer.pause();
  };

  useEffect(() => {
    // Set here as well as in `useRef`, because React may run the cleanup and then this effect
    // again, as Strict Mode does in development. Otherwise the flag would stay false and the
    // callbacks would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
      audioPlayer.pause();
    };
  }, []);

  // A preview ends with the sheet, after an import, and whenever the genres show again: after a second
  // back link the import flag is already set and changes no more.
  useEffect(() => {
    // `loader` may stay true after this. That has no visible effect, since the spinner also needs
    // a matching `playing` id and `play` sets the flag anew.
    if (close || stopSound || !trackMode) {
      audioPlayer.pause();
      setPlaying('');
    }
  }, [close, stopSound, trackMode]);

  // Marks the row as loading before asking the player, so the spinner shows at once. `onLoad` then
  // swaps it for the pause button, while `onError` clears the row and records the failure.
  const play = (track: MusicTrack) => {
    setPlaying(track.id);
    setLoader(true);
    // Works on a copy, because React skips the update when it gets the same Set object back.
    // Removing the id hides "Preview failed" during the new try.
    setFailed((previous) => {
      const next = new Set(previous);
      next.delete(track.id);
      return next;
    });
    audioPlayer.play(track.url, {
      onLoad: () => {
        if (mounted.current) setLoader(false);
      },
      onError: (error) => {
        // Logged even after unmounting; only the state changes below are skipped then.
        consoleLine('Music preview failed', error);
        if (!mounted.current) return;
        setLoader(false);
        setPlaying('');
        setFailed((previous) => new Set(previous).add(track.id));
      },
    });
  };

  const stop = () => {
    setPlaying('');
    pause();
  };

  // The tap on a track's name chooses it: the sheet closes, the parent gets the track, and any
  // running preview ends, whichever track it belongs to.
  const chooseTrack = (track: MusicTrack) => {
    actionSheetRef.current?.hide();
    getSelectedMusic(track);
    stop();
  };

  if (!trackMode) {
    return (
      <View style={styles.body} testID="genreList">
        <Text style={styles.title}>Choose Genre</Text>
        <ScrollView style={styles.list}>
          {audio.map((row) => (
            <Touchable
              key={row.name}
              style={styles.row}
              onPress={() => {
                // Here "No Music" only closes the sheet; `onClick` is not called, so the parent
                // hears nothing of it.
                if (row.name === NO_MUSIC) {
                  actionSheetRef.current?.hide();
                  return;
                }
                onClick(row);
                stop();
              }}
            >
              <Text style={styles.name}>{row.name}</Text>
              {row.name !== NO_MUSIC && <Ionicons name="chevron-forward" size={18} color={secondaryTextColor} />}
            </Touchable>
          ))}
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.body} testID="trackList">
      <View style={styles.header}>
        <Touchable aria-label={`${categoryName}, back to the genres`} style={styles.backLink} onPress={onChangeAudio}>
          <Ionicons name="chevron-back" size={20} color={buttonColor} />
          <Text style={styles.backText}>{categoryName}</Text>
        </Touchable>
        <Text style={styles.title}>Select Audio</Text>
      </View>
      <ScrollView style={styles.list}>
        {tracks.map((track) => {
          // False for each track while nothing is selected, since undefined equals no track id.
          const chosen = selectedAudio?.audio_id === track.id;
          let control;
          if (track.name === NO_MUSIC) {
            // An empty box of the same width keeps this name in line with the names beside a
            // button.
            control = <View style={styles.control} />;
          } else if (playing === track.id && loader) {
            control = <ActivityIndicator size="small" color={primaryTextColor} style={styles.control} aria-label={`Loading ${track.name}`} />;
          } else if (playing === track.id) {
            control = (
              <Touchable aria-label={`Pause ${track.name}`} style={styles.control} onPress={stop}>
                <Ionicons name="pause-circle" size={28} color={primaryTextColor} />
              </Touchable>
            );
          } else if (failed.has(track.id)) {
            control = (
              <Touchable aria-label={`Preview of ${track.name} failed, try again`} style={styles.control} onPress={() => play(track)}>
                <Ionicons name="alert-circle" size={28} color="#C62828" />
              </Touchable>
            );
          } else {
            control = (
              <Touchable aria-label={`Play ${track.name}`} style={styles.control} onPress={() => play(track)}>
                <Ionicons name="play-circle" size={28} color={primaryTextColor} />
              </Touchable>
            );
          }
          return (
            <View key={track.id} style={styles.row}>
              {control}
              <Touchable style={styles.trackName} onPress={() => chooseTrack(track)}>
                <Text style={styles.name}>{track.name}</Text>
                {failed.has(track.id) && <Text style={styles.failed}>Preview failed</Text>}
              </Touchable>
              {chosen && (
                <Touchable aria-label={`${track.name} chosen`} onPress={() => actionSheetRef.current?.hide()}>
                  <Ionicons name="checkmark-circle" size={22} color="#2E7D32" />
                </Touchable>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `maxHeight` caps the sheet at 460, so a long list scrolls inside it. The control column is fixed
 * at 34 so that names line up across rows.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 24, maxHeight: 460 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backLink: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  backText: { fontSize: 15, color: buttonColor, marginLeft: 2 },
  title: { fontSize: 18, fontWeight: '600', color: buttonColor, marginBottom: 8 },
  list: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 11, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  control: { width: 34, alignItems: 'center' },
  trackName: { flex: 1, marginLeft: 8 },
  name: { fontSize: 15, color: buttonColor },
  failed: { fontSize: 12, color: '#C62828', marginTop: 2 },
});
