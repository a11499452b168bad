/*
 * Shows the media library in a full-screen modal where the user pages, filters, searches and picks
 * one item. On mount it looks up the categories and then loads the first listing; category choice,
 * filter, search and pull-to-refresh replace the grid later, while reaching its end appends a
 * page. Handlers and timers read state and user through the latest refs, and several write the
 * state ref by hand when the next step needs the new value before a render. The generation counter
 * lets a newer request discard the answers of older ones.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@/common/MaterialCommunityIcons';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Image, Modal, StyleSheet, Text, View } from 'react-native';

import { CategoryDropdown } from '@/common/CategoryDropdown';
import { SearchBox } from '@/common/SearchBox';
import { Container } from '@/common/Container';
import { networkRequestFailed } from '@/common/showMessageInTop';
import { buttonColor, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useSetState } from '@/common/utils';
import { PullToRefresh } from '@/platform/refresh';
import { logger } from '@/services/logger';
import type { AssetDetails, MediaAsset, MediaFolder } from '@/services/types';
import { getDetailsById, videoCategories } from '@/services/videoService';
import type { UserState } from '@/state/types';

import { Filter } from './Filter';
import type { FilterChoice } from './filterChoice';
import { allVideosPage, categoryPage, firstPageListing, listingPage, pickerSearch } from './listingCalls';
import { isRecord, isVideo, readListing, shownItems } from './readAnswer';
import { useLatest } from '@/common/useLatest';

const ALL_VIDEOS = 'All Videos';
const VIRTUAL_BACKGROUNDS = 'Virtual Backgrounds';
const PAGE = 20;
const DELAY_MS = 2000;

/** A dropdown entry: a category, or "All Videos" (no id). */
type CategoryEntry = { name: string; id?: number };

const allVideosEntry: CategoryEntry = { name: ALL_VIDEOS };

type PickerState = FilterChoice & {
  libraries: MediaAsset[];
  selectList: CategoryEntry[];
  /**
   * Name shown in the dropdown. Its comparison with "All Videos" also decides which listing is
   * asked.
   */
  select: string;
  /**
   * Id sent with category and filtered requests. The start lookup sets it to the "Virtual
   * Backgrounds" id even while "All Videos" is selected; choosing "All Videos" by hand sets it to
   * 0.
   */
  select_id: number;
  /**
   * Whether the dropdown is open, not whether something is chosen.
   */
  selected: boolean;
  search: boolean;
  searchText: string;
  loading: boolean;
  loadingMore: boolean;
  filter: boolean;
};

export type LibraryModalProps = {
  /**
   * Controls visibility alone: loading starts at mount, and hiding keeps the state.
   */
  openLibrary: boolean;
  onClose: () => void;
  /** The picked item's details; the host closes the picker itself. */
  selectedImage: (details: AssetDetails) => void;
  selectedCategory?: string;
  user: Pick<UserState, 'authentication_token' | 'email'>;
};

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

/**
 * Puts "All Videos" first, its missing id being what handleSelect recognises it by, and gives
 * nameless categories an empty name because an entry needs a string.
 */
function entriesOf(categories: MediaFolder[]): CategoryEntry[] {
  return [allVideosEntry, ...categories.map((category) => ({ ...category, name: category.name ?? '' }))];
}

/** A full-screen picker of one item of the media library, laid over its host. */
export function LibraryModal({ openLibrary, onClose, selectedImage, selectedCategory, user }: LibraryModalProps) {
  const [state, setState] = useSetState<PickerState>({
    libraries: [],
    selectList: [allVideosEntry],
    select: selectedCategory ?? ALL_VIDEOS,
    select_id: 0,
    selected: false,
    search: false,
    searchText: '',
    loading: true,
    loadingMore: false,
    filter: false,
    fetch_type: '',
    image_only: false,
    video_only: false,
  });
  const latest = useLatest(state);
  const userRef = useLatest(user);
  // Offset of the last page appended. loadMoreVideos moves it after a success; a reload leaves it
  // alone.
  const skip = useRef(0);
  // A request that replaces the grid takes a new number; answers to older ones are dropped.
  const generation = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (run: () => void) => {
    timers.current.push(setTimeout(run, DELAY_MS));
  };

  // Loads the first page and, with it, the dropdown's categories. Unlike in loadMoreVideos, a
  // chosen category counts as filtered here, so "All Videos" without a filter is the one case that
  // asks the all-videos listing. A failure is logged and leaves loading as it was: the spinner
  // stays during a first load, the old grid after a pull to refresh.
  const loadAllVideos = useCallback(
    async (categoryId?: number) => {
      const mine = ++generation.current;
      setState({ search: false });
      latest.current = { ...latest.current, search: false };
      try {
        const current = latest.current;
        const filtered = current.fetch_type !== '' || current.video_only || current.image_only || current.select !== ALL_VIDEOS;
        let request: Promise<unknown>;
        // Catches what is thrown while the request is being made. A rejected promise surfaces at
        // the await below and goes to the outer catch.
        try {
          request = filtered
            ? firstPageListing(userRef.current, current, categoryId ?? current.select_id, 0)
            : allVideosPage(userRef.current, 0);
        } catch (error) {
          logger.error(`${errorText(error)} from Error loadAllVideos`, error);
          return;
        }
        const { libraries, categories } = readListing(await request, { libraries: true, categories: true });
        // Say this load took number 2 and the user then chose a category, which took 3: the late
        // answer must not overwrite the newer grid.
        if (mine !== generation.current) return;
        setState({ libraries, selectList: entriesOf(categories), loading: false });
      } catch (error) {
        logger.error('Error loadAllVideos', error);
      }
    },
    [latest, setState, userRef],
  );

  useEffect(() => {
    const start = async () => {
      try {
        const answer = await videoCategories(userRef.current);
        const categories = isRecord(answer.data) ? answer.data.categories : undefined;
        if (!Array.isArray(categories)) throw new Error('No category list');
        const found = categories.find((category: MediaFolder) => isRecord(category) && category.name === VIRTUAL_BACKGROUNDS);
        // An empty category list is accepted: found stays undefined, select_id stays 0 and the
        // listing is still loaded. A non-empty list without the entry stops the start before a
        // listing is asked.
        if (categories.length > 0 && !found) throw new Error(`No ${VIRTUAL_BACKGROUNDS} category`);
        if (found) {
          setState({ select_id: found.id });
          latest.current = { ...latest.current, select_id: found.id };
        }
        void loadAllVideos(found?.id);
      } catch (error) {
        logger.error(`${errorText(error)} LibraryModal:start - Virtual Backgrounds lookup`.trim(), error);
      }
    };
    void start();
    // The same array that later() pushes to, so the cleanup also cancels timers added after this
    // line ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, [latest, loadAllVideos, setState, userRef]);

  // Notes the current generation instead of taking a new number, because it adds to the grid and
  // must yield when a replacing request starts meanwhile. A filter takes precedence; without one,
  // the selection's name picks between the all-videos and category pages.
  const loadMoreVideos = async (offset: number) => {
    const mine = generation.current;
    const current = latest.current;
    setState({ search: false, loadingMore: true });
    // Written at once so that a second end event arriving before the next render sees loadingMore
    // and asks nothing.
    latest.current = { ...current, search: false, loadingMore: true };
    try {
      const filtered = current.fetch_type !== '' || current.video_only || current.image_only;
      let data: unknown;
      if (filtered) {
        data = await listingPage(userRef.current, current, current.select_id, offset);
      } else if (current.select === ALL_VIDEOS) {
        data = await allVideosPage(userRef.current, offset);
      } else {
        data = await categoryPage(userRef.current, current.select_id, offset);
      }
      const { libraries } = readListing(data, { libraries: true });
      if (mine !== generation.current) {
        // The page is dropped, but loadingMore must still be cleared, or onEndReached would ignore
        // the new grid's end.
        setState({ loadingMore: false });
        return;
      }
      skip.current = offset;
      setState({ libraries: [...latest.current.libraries, ...libraries], loadingMore: false });
    } catch {
      // loadingMore stays set: no further page for the rest of the picker's life.
      networkRequestFailed();
    }
  };

  // With skip at 0 the first event asks offset 20, and after that page arrives the next asks 40.
  // Search text blocks paging, because these requests would append library pages to search
  // results.
  const onEndReached = () => {
    const current = latest.current;
    if (current.searchText === '' && !current.loadingMore) void loadMoreVideos(skip.current + PAGE);
  };

  // Takes its number before branching, so older answers are dropped during the delay of "All
  // Videos" too. That entry reloads through loadAllVideos after 2000 ms; a category is asked at
  // once, with the filter choice still in force. A failed category request shows the flash and
  // leaves the spinner.
  const handleSelect = async (entry: CategoryEntry) => {
    const mine = ++generation.current;
    setState({ loading: true, select_id: entry.id ?? 0, select: entry.name, selected: false, searchText: '' });
    latest.current = { ...latest.current, select_id: entry.id ?? 0, select: entry.name, searchText: '' };
    if (entry.id === undefined) {
      later(() => void loadAllVideos());
      return;
    }
    try {
      const data = await listingPage(userRef.current, latest.current, entry.id, 0);
      const { libraries } = readListing(data, { libraries: true });
      if (mine !== generation.current) return;
      setState({ libraries, loading: false });
    } catch {
      networkRequestFailed();
    }
  };

  // The new number keeps a listing still under way from filling the emptied search grid.
  const searchClick = () => {
    ++generation.current;
    setState({ libraries: [], search: true });
  };

  // On success the selection becomes "All Videos", so leaving the search does not return to the
  // category chosen before. The search flag is untouched, which keeps the box on screen with its
  // matches.
  const handleSearch = async () => {
    const mine = ++generation.current;
    setState({ loading: true });
    try {
      const data = await pickerSearch(userRef.current, latest.current.searchText);
      const { libraries } = readListing(data, { libraries: true });
      if (mine !== generation.current) return;
      setState({ libraries, loading: false, select: ALL_VIDEOS });
    } catch {
      networkRequestFailed();
    }
  };

  const openFilter = () => setState({ filter: !latest.current.filter });

  // Closes the panel and shows the spinner at once, then reloads after the delay. For example,
  // right after a start that found "Virtual Backgrounds" as id 13, video_only under "All Videos"
  // makes loadAllVideos ask category 13 at offset 0.
  const applyFilter = (choice: FilterChoice) => {
    setState({ ...choice, filter: false, loading: true });
    latest.current = { ...latest.current, ...choice };
    later(() => void loadAllVideos());
  };

  // isVideo decides which kind of details are fetched. A failure, including an exception thrown by
  // the host's selectedImage, is logged with the item id and leaves the picker as it is.
  const handleVideo = async (item: MediaAsset) => {
    try {
      const details = await getDetailsById(item.id, isVideo(item) ? 'video' : 'image', userRef.current);
      selectedImage(details.data);
      setState({ search: false });
    } catch (error) {
      logger.error('Failed to fetch video data', error, item.id);
    }
  };

  // The branch below tests state.libraries, not items: if a page holds failed items alone, the
  // grid is still mounted and its end can ask for more.
  const items = shownItems(state.libraries);
  let content;
  if (state.loading) {
    content = <ActivityIndicator aria-label="Loading" size="large" color={primaryTextColor} style={styles.spinner} testID="pickerSpinner" />;
  } else if (state.libraries.length > 0) {
    content = (
      <FlatList
        data={items}
        numColumns={2}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <PickerCell item={item} onPress={() => void handleVideo(item)} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshControl={
          <PullToRefresh refreshing={false} onRefresh={() => void loadAllVideos()} tintColor={primaryTextColor} />
        }
        testID="pickerGrid"
      />
    );
  } else {
    content = <Text style={styles.empty}>No Videos Found</Text>;
  }

  // onRequestClose does nothing, so Android's back button does not close the picker; the Back
  // control asks the host through onClose.
  return (
    <Modal visible={openLibrary} animationType="slide" onRequestClose={() => undefined}>
      <Container page="library" hideBottomNav>
        {state.search ? (
          <SearchBox
            value={state.searchText}
            onChangeText={(text) => setState({ searchText: text })}
            onSubmitEditing={() => void handleSearch()}
            autoFocus
            trailing={
              state.searchText !== '' ? (
                <Touchable accessibilityLabel="Search now" onPress={() => void handleSearch()} hitSlop={10}>
                  <Ionicons name="search" size={20} color={buttonColor} />
                </Touchable>
              ) : (
                <Touchable accessibilityLabel="Leave search" onPress={() => void loadAllVideos()} hitSlop={10}>
                  <Ionicons name="close" size={20} color={buttonColor} />
                </Touchable>
              )
            }
            style={styles.searchBox}
            testID="pickerSearch"
          />
        ) : (
          <View style={styles.header}>
            <Touchable onPress={onClose} style={styles.row} hitSlop={10}>
              <Ionicons name="chevron-back" size={20} color={buttonColor} />
              <Text style={styles.headerText}>Back</Text>
            </Touchable>
            <Text style={styles.title}>Library</Text>
            <Touchable onPress={searchClick} hitSlop={10}>
              <Text style={styles.headerText}>Search</Text>
            </Touchable>
          </View>
        )}
        {state.search ? (
          <Text style={styles.searchLine}>{`Videos of the search ${state.searchText}`}</Text>
        ) : (
          <CategoryDropdown
            label="Category"
            select={state.select}
            entries={state.selectList}
            open={state.selected}
            onToggle={() => setState({ selected: !state.selected })}
            onSelect={(entry) => void handleSelect(entry)}
          />
        )}
        {state.search ? null : (
          <Touchable onPress={openFilter} style={[styles.row, styles.filterControl]}>
            <Ionicons name="filter" size={18} color={buttonColor} />
            <Text style={styles.headerText}>Filter By</Text>
          </Touchable>
        )}
        <View style={styles.content}>
          {content}
          {state.filter ? (
            <View style={styles.filterPanel}>
              <Filter
                fetch_type={state.fetch_type}
                image_only={state.image_only}
                video_only={state.video_only}
                applyFilter={applyFilter}
                open={state.filter}
                onClose={openFilter}
              />
            </View>
          ) : null}
        </View>
      </Container>
    </Modal>
  );
}

type BadgeName = 'file-pdf-box' | 'image' | 'file-gif-box';

/**
 * The order decides when several marks apply: a pdf that is also flagged as an image gets the pdf
 * badge. Other kinds, such as docx, get none.
 */
function badgeOf(item: MediaAsset): BadgeName | null {
  if (item.file_ext === 'pdf') return 'file-pdf-box';
  if (item.is_image) return 'image';
  if (item.content?.asset_type === 'GIF') return 'file-gif-box';
  return null;
}

function PickerCell({ item, onPress }: { item: MediaAsset; onPress: () => void }) {
  const video = isVideo(item);
  const badge = video ? null : badgeOf(item);
  // The || makes an empty title fall back to the import date as well; a video keeps its title even
  // when empty.
  const label = video ? item.title : item.title || `Imported on ${item.created_at}`;
  return (
    <Touchable accessibilityLabel={label} onPress={onPress} style={styles.cell}>
      <View style={styles.picture}>
        {item.thumb ? <Image source={{ uri: item.thumb }} style={StyleSheet.absoluteFill} /> : null}
        {video ? <Ionicons name="play-circle" size={34} color="white" testID="playMark" /> : null}
        {badge ? <MaterialCommunityIcons name={badge} size={22} color={primaryTextColor} style={styles.badge} testID={`badge-${badge}`} /> : null}
      </View>
      <Text style={styles.cellTitle} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Touchable>
  );
}

/**
 * Cells are half the width instead of flexing, so a lone cell in the last row keeps its size. The
 * filter panel's white background covers the grid but not the header.
 */
const styles = StyleSheet.create({
  header: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerText: { fontSize: 14, color: buttonColor, marginLeft: 4 },
  title: { fontSize: 18, fontWeight: '700', color: buttonColor },
  searchBox: { margin: 12 },
  searchLine: { marginHorizontal: 16, marginBottom: 8, color: secondaryTextColor },
  filterControl: { marginHorizontal: 16, marginVertical: 10 },
  content: { flex: 1 },
  filterPanel: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  spinner: { marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 40, color: secondaryTextColor },
  cell: { width: '50%', padding: 6 },
  picture: { height: 110, borderRadius: 8, backgroundColor: '#EEEEEE', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 4, left: 4 },
  cellTitle: { marginTop: 6, fontSize: 13, color: buttonColor },
});
