/*
 * Shows the account's images in a two-column grid, filtered by category and loaded page by page
 * while the user scrolls. In pick mode, set by a route param, a tap returns the image to the
 * template editor and the frame's bottom navigation is hidden. Every listing goes through one
 * loader, which either replaces the grid or appends to it and records the offset it reached; the
 * scroll handler works out the next page from that record. Loads run on mount and on each focus,
 * and they read the params through a ref so that a changed param does not start them again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import type { FrameNavigate } from '@/common/BottomNavBar';
import { Container } from '@/common/Container';
import { buttonColor, primaryTextColor } from '@/common/theme';
import { CategoryDropdown, type CategoryEntry } from '@/common/CategoryDropdown';
import { Touchable } from '@/common/Touchable';
import { useHardwareBack } from '@/common/useHardwareBack';
import { useLatest } from '@/common/useLatest';
import { ImageView } from '@/platform/image';
import { instance } from '@/services/instance';
import { consoleLine } from '@/services/logger';
import { query } from '@/services/query';
import type { MediaAsset, MediaFolder } from '@/services/types';
import { settings } from '@/settings';

/**
 * Serves as the label of the first entry and as the mark for "no category", which is sent as id 0.
 */
const ALL_IMAGES = 'All Images';
/**
 * The step between page offsets. No page size is sent, so this must equal the number of items the
 * service returns per page, or pages would overlap or leave gaps.
 */
const PAGE = 20;

const allImages: CategoryEntry = { name: ALL_IMAGES };

/**
 * State of the grid and of the category dropdown, kept in one object so that an answer updates
 * list, offset and total together.
 */
type LibraryState = {
  libraries: MediaAsset[];
  selectList: CategoryEntry[];
  select: string;
  /**
   * The id that further pages are asked with; '' stands for all images.
   */
  categoryItem: number | '';
  /**
   * Whether the dropdown is open, not whether something is chosen.
   */
  selected: boolean;
  loading: boolean;
  /**
   * Offset of the last page that arrived, not of the next one.
   */
  skip: number;
  /**
   * Undefined when the answer carried no number; the scroll then has no total to stop at.
   */
  totalImages?: number;
};

const initialState: LibraryState = {
  libraries: [],
  selectList: [allImages],
  select: ALL_IMAGES,
  categoryItem: '',
  selected: false,
  loading: true,
  skip: 0,
};

/**
 * The cast does not check the entries; only the array itself is tested, and anything else becomes
 * an empty list.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Reads a field from an answer of unknown shape; null, text or a missing body gives undefined
 * instead of throwing.
 */
const fieldOf = (answer: unknown, key: string): unknown =>
  typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : undefined;

type LoadOptions = { skip: number; category?: number | string; loadMore?: boolean };

/** The account's images by category, for a template's image step: a tap hands the image back to the editor. */
export function ImageLibrary({ navigation, route }: ScreenProps<'ImageLibrary'>) {
  const params = route.params;
  const pickMode = params?.addLibraryVideo === true;
  // The initial state has loading set, so the first render shows the spinner and not the empty
  // text.
  const [state, setState] = useState(initialState);
  const latest = useLatest(state);
  // Reading params through a ref keeps them out of loadAllVideos' dependencies. Otherwise
  // setParams, as used on leaving, would create a new loader and make both effects list again.
  const paramsRef = useLatest(params);
  // The scroll reports the end many times while a page is on its way; that page is asked once.
  const loadingMore = useRef(false);

  // Fetches one page and stores it. With loadMore the items are appended, otherwise they replace
  // the grid, as for a new category.
  const loadAllVideos = useCallback(async ({ skip, category, loadMore }: LoadOptions) => {
    // A missing id, '' and the "All Images" label all mean no filter and become 0.
    const categoryId = category === undefined || category === '' || category === ALL_IMAGES ? 0 : category;
    const path = `${settings.baseUrl}video/get_all_videos.json${query([
      ['offset', skip, 'raw'],
      ['categoryId', categoryId, 'raw'],
      ['image_only', paramsRef.current?.image, 'raw'],
      ['video_only', paramsRef.current?.video, 'raw'],
    ])}`;
    let answer: unknown;
    try {
      answer = (await instance().get<unknown>(path)).data;
    } catch (error) {
      // A failed load changes no state. A first load thus keeps its spinner, and as skip stays
      // put, a failed further page is asked again on the next scroll: after 20, a lost page 40 is
      // still the next one.
      consoleLine('Image library listing failed', error);
      return;
    }
    const libraries = listOf<MediaAsset>(fieldOf(answer, 'libraries'));
    const total = fieldOf(answer, 'num_videos');
    // Built from the current state, not from the one at the time of the request, because other
    // updates may have come in while it ran.
    setState((current) => ({
      ...current,
      libraries: loadMore ? [...current.libraries, ...libraries] : libraries,
      skip,
      selectList: [allImages, ...listOf<MediaFolder>(fieldOf(answer, 'categories'))],
      totalImages: typeof total === 'number' ? total : undefined,
      loading: false,
    }));
  }, [paramsRef]);

  const loadAllCategory = useCallback(async () => {
    let answer: unknown;
    try {
      answer = (await instance().get<unknown>(`${settings.baseUrl}video_category/get_tags_categories.json`)).data;
    } catch (error) {
      consoleLine('Image categories failed', error);
      return;
    }
    // The listing answer sets the same list of categories, so whichever answer arrives last
    // decides it.
    setState((current) => ({
      ...current,
      selectList: [allImages, ...listOf<MediaFolder>(fieldOf(answer, 'categories'))],
      loading: false,
    }));
  }, []);

  useEffect(() => {
    void loadAllVideos({ skip: 0, category: ALL_IMAGES });
  }, [loadAllVideos]);

  // Runs on the first focus too, next to the mount effect, so the first showing lists twice. The
  // inner useCallback is required: useFocusEffect would run again after every render with a new
  // function.
  useFocusEffect(
    useCallback(() => {
      void loadAllVideos({ skip: 0, category: ALL_IMAGES });
      void loadAllCategory();
    }, [loadAllVideos, loadAllCategory]),
  );

  const onBackPress = () => {
    if (paramsRef.current?.addLibraryVideo) {
      // Ends pick mode before leaving, so a second press finds the flag cleared and does not
      // navigate again.
      navigation.setParams({ addLibraryVideo: false });
      navigateBack(navigation, 'TemplateTitle', { isBack: true });
    }
    // Outside pick mode the press is consumed as well, without any move.
    return true;
  };
  useHardwareBack(onBackPress, 'mount');

  // Closes the dropdown, brings the spinner back and loads from offset 0. Without loadMore the old
  // category's images are replaced when the answer arrives.
  const handleSelect = (entry: CategoryEntry) => {
    const name = entry.name ?? '';
    setState((current) => ({ ...current, loading: true, select: name, selected: false }));
    if (name === ALL_IMAGES) {
      setState((current) => ({ ...current, categoryItem: '' }));
      void loadAllVideos({ skip: 0, category: ALL_IMAGES });
    } else {
      // Stored for the pages that follow, since the scroll handler no longer sees the entry.
      setState((current) => ({ ...current, categoryItem: entry.id ?? '' }));
      void loadAllVideos({ skip: 0, category: entry.id });
    }
  };

  const handleImageClick = (item: MediaAsset) => {
    navigation.setParams({ addLibraryVideo: false });
    // Uses the same target as the back control; isBack false together with the image marks a
    // choice.
    navigateBack(navigation, 'TemplateTitle', { data: { image: item }, isBack: false });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    const visible = layoutMeasurement.height;
    // Loading starts half a viewport before the end. With 800 visible and a content height of 2300
    // that is from y = 1100, as 1100 + 800 = 2300 - 400.
    if (contentOffset.y + visible < contentSize.height - visible / 2) return;
    const { totalImages, skip, categoryItem } = latest.current;
    // The next page is skipped when the total is below its offset: with 30 images and skip 20, 30
    // < 40 stops. A total of exactly 40 still asks for offset 40, which brings an empty page.
    if (loadingMore.current || (totalImages !== undefined && totalImages < skip + PAGE)) return;
    // Set at once in a ref, because state would change only with the next render and more scroll
    // events can arrive before that.
    loadingMore.current = true;
    // Released in finally, so paging can go on after a failed page too.
    void loadAllVideos({ skip: skip + PAGE, category: categoryItem, loadMore: true }).finally(() => {
      loadingMore.current = false;
    });
  };

  // Given to the frame only outside pick mode, where its navigation bar is shown.
  const frameNavigate: FrameNavigate = (name, routeParams) => navigateBack(navigation, name, routeParams as never);

  // The spinner takes precedence over the grid, so old images disappear while a new category
  // loads; further pages leave loading untouched and the grid in place. The index in the key keeps
  // it unique should an id occur on two pages.
  return (
    <Container page="imageLibrary" hideBottomNav={pickMode} navigate={pickMode ? undefined : frameNavigate}>
      {pickMode && (
        <Touchable onPress={onBackPress} style={styles.back}>
          <Ionicons name="chevron-back" size={22} color={buttonColor} />
          <Text style={styles.backText}>Video Templates</Text>
        </Touchable>
      )}
      <Text style={styles.title} accessibilityRole="header">
        Image Library
      </Text>
      <CategoryDropdown
        select={state.select}
        entries={state.selectList}
        open={state.selected}
        onToggle={() => setState((current) => ({ ...current, selected: !current.selected }))}
        onSelect={handleSelect}
      />
      {state.loading ? (
        <ActivityIndicator size="large" color={primaryTextColor} aria-label="Loading images" style={styles.spinner} />
      ) : state.libraries.length > 0 ? (
        <ScrollView testID="imageGrid" style={styles.gridBox} contentContainerStyle={styles.grid} onScroll={onScroll} scrollEventThrottle={16}>
          {state.libraries.map((item, index) => (
            <Touchable
              key={`${item.id}-${index}`}
              accessibilityLabel={item.title || 'Image'}
              onPress={() => handleImageClick(item)}
              style={styles.cell}
            >
              <ImageView uri={item.thumb ?? ''} style={styles.picture} />
              <Text style={styles.caption} numberOfLines={1}>
                {item.title}
              </Text>
            </Touchable>
          ))}
        </ScrollView>
      ) : (
        <Text style={styles.empty}>No Images Found</Text>
      )}
    </Container>
  );
}

/**
 * Half-width cells in a wrapping row form the two columns. The fixed aspect ratio gives each
 * picture its height before it has loaded, so the grid does not jump.
 */
const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
  backText: { fontSize: 15, color: buttonColor, marginLeft: 4 },
  title: { fontSize: 22, fontWeight: '700', color: '#222', paddingHorizontal: 16, paddingVertical: 12 },
  spinner: { marginTop: 40 },
  gridBox: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  cell: { width: '50%', padding: 6 },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6, backgroundColor: '#eee' },
  caption: { marginTop: 4, fontSize: 13, color: buttonColor },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15, color: '#777' },
});
