/*
 * Shows the account's templates as a two-column grid and leads from a tile to the title screen. On
 * mount and on each pull, `getTemplates` fetches the cards and writes them to the store through
 * the answer guard; the grid then reads them back from the store and filters them while rendering.
 * The chosen card also travels through the store, as the current video, so the next screen gets no
 * route parameters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { Container } from '@/common/Container';
import { buttonColor, primaryTextColor, secondaryTextColor, Width } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { useHardwareBack } from '@/common/useHardwareBack';
import { PullToRefresh } from '@/platform/refresh';
import { logger } from '@/services/logger';
import type { TemplateCard } from '@/services/types';
import { getAllTemplates } from '@/services/videoService';
import { useStoreActions, useVideos } from '@/state/hooks';

/** Only cards whose component name is null are built on the phone; a card without the field is not. */
export function listedCards(cards: readonly TemplateCard[]): TemplateCard[] {
  // The comparison has to be strict: `== null` would also let through a card whose field is
  // undefined.
  return cards.filter((card) => card.custom_component_name === null);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Created on DD-MM-YYYY", the day as the phone's clock has it. */
export function createdOn(created_at: string | undefined): string {
  const date = new Date(created_at ?? '');
  // A timestamp that can't be parsed gives a date whose time is NaN; the label then stops after
  // "on " instead of reading "NaN-NaN-NaN".
  if (Number.isNaN(date.getTime())) return 'Created on ';
  // `getMonth` counts from 0, so January gives 0 + 1, padded to "01": 2024-01-10T09:00:00 becomes
  // "10-01-2024".
  return `Created on ${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The list of the account's video templates ("VideoTemplates"). */
export function VideoTemplates({ navigation }: ScreenProps<'VideoTemplates'>) {
  const video = useVideos();
  const { currentVideo } = useStoreActions();
  const guard = useAnswerGuard(navigation);
  // Starts true so that the first render shows the spinner, not an empty grid.
  const [loading, setLoading] = useState(true);

  const getTemplates = useCallback(async () => {
    setLoading(true);
    // Taken before the request goes out, which ties the write to the session that asked. An answer
    // that lands after a logout then stores nothing; a guard taken after the `await` would belong
    // to the later state.
    const sent = guard();
    try {
      const answer = await getAllTemplates();
      // An answer without a list is stored as an empty one, so `listedCards` has an array to
      // filter.
      sent.actions.getVideo(answer.data.video_template_cards ?? []);
      setLoading(false);
    } catch (error) {
      // `loading` is left as it is here, so the spinner stays after a failure.
      logger.error('Failed to get templates', error);
    }
  }, [guard]);

  // Runs again whenever `getTemplates` changes, and that changes only with `guard`. The guard
  // therefore has to keep its identity between renders, or each render would send another request.
  useEffect(() => {
    void getTemplates();
  }, [getTemplates]);

  const onBackPress = useCallback(() => {
    navigation.goBack();
    // True marks the press as handled, so the platform's default back action does not follow.
    return true;
  }, [navigation]);
  useHardwareBack(onBackPress, 'focus');

  const onSelectTemplate = (card: TemplateCard) => {
    // Stored before the move, because the title screen is opened without parameters and the card
    // has to be in the store by then.
    currentVideo(card);
    navigateBack(navigation, 'TemplateTitle');
  };

  return (
    <Container hideBottomNav>
      <Touchable
        aria-label="Library"
        onPress={() => navigateBack(navigation, 'Library', { addLibraryVideo: false })}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={22} color={buttonColor} />
        <Text style={styles.backText}>Library</Text>
      </Touchable>
      <Text style={styles.title} role="heading">
        Video Flows
      </Text>
      <Text style={styles.subtitle}>Please pick your template of choice to start creating videos</Text>
      {loading ? (
        <ActivityIndicator size="large" color={primaryTextColor} style={styles.spinner} aria-label="Loading templates" testID="templatesSpinner" />
      ) : (
        <FlatList
          data={listedCards(video.videos)}
          numColumns={2}
          keyExtractor={(card, index) => `${card.id}-${index}`}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void getTemplates()} tintColor={primaryTextColor} />}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => <TemplateTile card={item} onPress={() => onSelectTemplate(item)} />}
          testID="templateGrid"
        />
      )}
    </Container>
  );
}

/**
 * Without a thumbnail an empty view of the same style fills the space, so both tiles of a row keep
 * the same height.
 */
function TemplateTile({ card, onPress }: { card: TemplateCard; onPress: () => void }) {
  return (
    <Touchable onPress={onPress} style={styles.tile}>
      {card.thumbnail_url ? <Image source={{ uri: card.thumbnail_url }} style={styles.thumb} /> : <View style={styles.thumb} />}
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {card.template_name}
      </Text>
      <Text style={styles.date}>{createdOn(card.created_at)}</Text>
    </Touchable>
  );
}

/**
 * The 48 is the horizontal space around two tiles: 2 × 12 of grid padding plus 4 × 6 of tile
 * margins. With a `Width` of 360 a tile is (360 − 48) / 2 = 156 wide and its thumbnail 93.6 high.
 * A change to `grid` padding or `tile` margin has to be carried over here.
 */
const tileWidth = (Width - 48) / 2;

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, alignSelf: 'flex-start' },
  backText: { fontSize: 16, color: buttonColor, marginLeft: 2 },
  title: { fontSize: 22, fontWeight: '700', color: buttonColor, paddingHorizontal: 16, marginTop: 4 },
  subtitle: { fontSize: 14, color: secondaryTextColor, paddingHorizontal: 16, marginTop: 6, marginBottom: 12 },
  spinner: { marginTop: 40 },
  grid: { paddingHorizontal: 12, paddingBottom: 24 },
  tile: { width: tileWidth, margin: 6, borderRadius: 10, borderWidth: 1, borderColor: '#EEEEEE', backgroundColor: 'white', overflow: 'hidden' },
  thumb: { width: tileWidth, height: tileWidth * 0.6, backgroundColor: '#eee' },
  name: { fontSize: 14, fontWeight: '600', color: buttonColor, paddingHorizontal: 8, marginTop: 6 },
  date: { fontSize: 12, color: secondaryTextColor, paddingHorizontal: 8, marginTop: 2, marginBottom: 8 },
});
