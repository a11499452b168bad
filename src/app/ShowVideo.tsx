/*
 * Loads a list of videos once at mount and draws a row for each; pressing a row opens the player
 * with an address built from the server address and the video's id. A failed load goes to the
 * console and leaves the list empty.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Touchable } from '@/common/Touchable';
import { consoleLine } from '@/services/logger';
import { plainClient } from '@/services/plainClient';
import { settings } from '@/settings';

import { navigateBack, type ScreenProps } from './routes';

type DevVideo = { id: string | number };

/** Development list of the videos on the local video server; no control opens it. */
export function ShowVideo({ navigation }: ScreenProps<'ShowVideo'>) {
  const [videos, setVideos] = useState<DevVideo[]>([]);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the screen is gone does not
    // set state.
    let mounted = true;
    plainClient
      .get<DevVideo[]>(settings.devVideoServerUrl)
      .then((response) => {
        // The type argument is not checked at run time, so a body that is no array is ignored; the
        // map in the render would throw on it.
        if (mounted && Array.isArray(response.data)) {
          setVideos(response.data);
        }
      })
      .catch((error: unknown) => consoleLine('error loading videos', error));
    return () => {
      mounted = false;
    };
  }, []);

  // Ids become row keys as text, so 7 and "7" would collide and have to be distinct videos.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text style={styles.headline}>Videos</Text>
      {videos.map((video) => (
        <Touchable
          key={String(video.id)}
          style={styles.row}
          onPress={() => navigateBack(navigation, 'VideoPlayer', { url: `${settings.devVideoServerUrl}/${video.id}` })}
        >
          <Text style={styles.rowText}>{`Watch #${video.id}`}</Text>
        </Touchable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, backgroundColor: 'white', flexGrow: 1 },
  headline: { fontSize: 24, fontWeight: 'bold', marginBottom: 16 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  rowText: { fontSize: 16 },
});
