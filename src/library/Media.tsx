/*
 * Draws a media library screen: a searchable grid of items with its sub-folders above, loaded page
 * by page, plus a filter sheet and a preview of documents and images. Three kinds of request fill
 * the same lists: the plain listing on focus or pull, a search while typing, and a filter. Each
 * takes a number from a shared counter before it is sent, and replaceWith admits just the answer
 * to the newest, recording which list is now shown. Scrolling near the end continues that recorded
 * list with the next offset and appends the result. Pressing a card fetches its details first,
 * then opens the share screen, hands the video back to the editor, or shows the preview.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@/common/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { navigateBack, type ScreenProps, type ShareParams } from '@/app/routes';
import type { FrameNavigate } from '@/common/BottomNavBar';
import { Container } from '@/common/Container';
import { networkRequestFailed } from '@/common/showMessageInTop';
import { buttonColor, Height, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { useHardwareBack } from '@/common/useHardwareBack';
import { useSetState } from '@/common/utils';
import { ImageView } from '@/platform/image';
import { PdfView } from '@/platform/pdfView';
import { PullToRefresh, refreshHeadHeight } from '@/platform/refresh';
import { consoleLine, logger } from '@/services/logger';
import { trackAndNavigate } from '@/services/trackAndNavigate';
import type { MediaAsset, MediaFolder } from '@/services/types';
import { getDetailsById } from '@/services/videoService';
import { useStoreActions, useUser } from '@/state/hooks';

import { Filter } from './Filter';
import type { FilterChoice } from './filterChoice';
import { allMediaListing, allVideosPage, folderListing, listingPage, searchVideos } from './listingCalls';
import { ModalComponent } from './ModalComponent';
import { isVideo, readListing, shownItems, textOf, UnreadableAnswer, asRecord } from './readAnswer';
import { SearchField } from './SearchField';
import { filterKeys, searchKeys } from './searchKeys';
import { useLatest } from '@/common/useLatest';

/**
 * Doubles as the fallback when the route names no category, and as the switch to the whole-library
 * calls. Under this name the plain listing shows no sub-folders, whatever the answer holds.
 */
const ALL_MEDIA = 'All Media';
/**
 * Step between page offsets. The listing and search calls are given an offset but no page size, so
 * this has to agree with the number of items an answer carries: a larger step would skip items, a
 * smaller one would repeat them.
 */
const PAGE = 20;
/**
 * Wait between applying a filter and sending its request. A further choice within the wait
 * restarts it, so just the last choice is sent.
 */
const FILTER_DELAY_MS = 2000;
// Cards are drawn two to a row. The first rows stay mounted, so a return to the top draws at once; past
// them only the rows within a few screens of the visible ones are, however many pages have loaded.
const COLUMNS = 2;
/**
 * With several columns the list counts rows here, not cards: 20 rows of 2 are 40 cards, the size
 * of two pages.
 */
const PINNED_ROWS = 20;
/**
 * Measured in visible heights, the visible one included: 5 keeps about two screens mounted above
 * and two below.
 */
const WINDOW_SCREENS = 5;

/**
 * The filter fields lie flat beside the rest, so the whole state can be handed over wherever a
 * FilterChoice is expected, as the search and the cleared search box do.
 */
type MediaState = FilterChoice & {
  selectList: MediaFolder[];
  /**
   * Grows by one page at a time while scrolling, and is replaced whole by a new listing, search or
   * filter.
   */
  libraries: MediaAsset[];
  /**
   * The count reported by the answer that last replaced the lists, not the number loaded so far.
   * Paging goes on while fewer items than this are held.
   */
  totalVideos: number;
  /**
   * Hides folders and items without emptying them, and drives the pull-to-refresh indicator.
   */
  loading: boolean;
  loadingMore: boolean;
  searchText: string;
  isFolderShowAllOpen: boolean;
  isScrolled: boolean;
  modalOpen: boolean;
  /**
   * Address of the PDF in the preview. It wins over selectedImage when both are set, so closing
   * the preview clears the two together.
   */
  selectedDoc: string;
  selectedImage: string;
  filterOpen: boolean;
};

/** Which list the screen shows, so that a next page continues that same list. */
type Shown = { kind: 'listing' } | { kind: 'search'; text: string } | { kind: 'filter'; choice: FilterChoice };

/** The signed address of a details answer; without one there is nothing to show. */
function signedUrlOf(details: unknown): string {
  const url = textOf(asRecord(details), 'signed_url');
  // Throwing sends the caller to its catch block, so neither a preview nor a navigation starts
  // with a missing address.
  if (!url) throw new UnreadableAnswer('no signed_url');
  return url;
}

function playCount(count: number | undefined): string | null {
  // Zero and an unknown count both give null, and the card then shows no count: 1 gives "1 play",
  // 2 gives "2 plays".
  if (!count) return null;
  return count > 1 ? `${count} plays` : `${count} play`;
}

/** One library folder (or the whole library): sub-folders, items, paging, search, filter and previews. */
export function Media({ navigation, route }: ScreenProps<'Media'>) {
  const user = useUser();
  const { addDataToUser } = useStoreActions();
  const guard = useAnswerGuard(navigation);
  const selectedCategory = route.params?.selectedCategory;
  const select = selectedCategory ?? ALL_MEDIA;
  const select_id = route.params?.select_id ?? null;
  const addLibraryVideo = !!route.params?.addLibraryVideo;

  // Loading starts as true because the first load comes from the focus listener, which does not
  // set it. Otherwise "No Results Found" would flash before the first answer.
  const [state, setState] = useSetState<MediaState>({
    selectList: [],
    libraries: [],
    totalVideos: 0,
    loading: true,
    loadingMore: false,
    searchText: '',
    fetch_type: 'All Types',
    folder_only: false,
    video_only: false,
    image_only: false,
    isFolderShowAllOpen: false,
    isScrolled: false,
    modalOpen: false,
    selectedDoc: '',
    selectedImage: '',
    filterOpen: false,
  });
  // Async answers and scroll events read the latest values through these.
  const latest = useLatest(state);
  // Read at the moment of each request, so that a changed user does not give
  // loadFoldersAndLibraries a new identity and resubscribe the focus listener.
  const userRef = useLatest(user);
  // Offset of the last page in the list. It goes back to 0 when the lists are replaced and moves
  // on only after a page has arrived.
  const skip = useRef(0);
  // Folders plus items of the last plain listing. Search and filter leave it alone, so a filter
  // that found nothing can still be changed for another.
  const totalFiles = useRef(0);
  // Scroll offset at which the title has left the view and its copy appears in the fixed header.
  const libraryTitleHeight = useRef(0);
  const shown = useRef<Shown>({ kind: 'listing' });
  // Each request that replaces the lists takes a new number; an answer to an older one is dropped,
  // so a slow answer to an earlier keystroke never covers the results of a later one.
  const generation = useRef(0);
  // The number of the request whose answer the lists show: a page continues that list only while no
  // request to replace it has started.
  const shownGeneration = useRef(0);
  const filterTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A filter still waiting when the screen is unmounted is never sent.
  useEffect(() => () => clearTimeout(filterTimer.current), []);

  // Rebuilt on every render, so keep it out of hook dependency lists; the callback below depends
  // on the two plain values instead.
  const folder = { select, select_id };

  /** Shows an answer that replaces the lists, unless a newer such request has started since. */
  const replaceWith = useCallback(
    (mine: number, next: Partial<MediaState>, shownNow: Shown) => {
      // Typing "se" and then "sea" takes numbers 1 and 2. If the answer to 1 comes last, 1 differs
      // from 2 and nothing changes, not even the loading flag, which belongs to the newer request.
      if (mine !== generation.current) return;
      // The offset, the kind of list and its number change together with the items; a page asked
      // with a mix of old and new values would be appended to the wrong list.
      skip.current = 0;
      shown.current = shownNow;
      shownGeneration.current = mine;
      setState({ ...next, loading: false });
    },
    [setState],
  );

  const loadFoldersAndLibraries = useCallback(
    async (reset: boolean) => {
      // The number is taken before the await, so it reflects the order in which requests were
      // sent, not the order in which answers arrive.
      const mine = ++generation.current;
      // Set on a pull to refresh. On a plain return to the screen the old lists stay visible until
      // the answer replaces them.
      if (reset) setState({ loading: true });
      try {
        // Every listing starts the list again at offset 0, so that paging can follow from it.
        const data =
          select === ALL_MEDIA ? await allMediaListing(userRef.current, 0) : await folderListing(userRef.current, select_id, 0);
        const { folders, libraries, num_videos } = readListing(data, { libraries: true });
        // Needs its own check, since replaceWith guards just what it writes itself. With 3 folders
        // and 45 items this becomes 48.
        if (mine === generation.current) totalFiles.current = folders.length + num_videos;
        replaceWith(
          mine,
          { libraries, totalVideos: num_videos, selectList: select === ALL_MEDIA ? [] : folders },
          { kind: 'listing' },
        );
      } catch (error) {
        logger.error('Media:loadFoldersAndLibraries - Error', error);
      }
    },
    [replaceWith, select, select_id, setState, userRef],
  );

  const readFound = (data: unknown) => {
    const answer = asRecord(data);
    const { libraries, num_videos } = readListing(answer, { libraries: true });
    // An answer without a folders array counts as one with no folders, while its items are still
    // read.
    const found = Array.isArray(answer.folders) ? readListing(answer, {}).folders : [];
    return { selectList: found, libraries, totalVideos: num_videos };
  };

  const handleSearch = async (text: string) => {
    const mine = ++generation.current;
    // Supplies the filter fields in force. The text comes as an argument instead, because
    // onSearchChange calls this right after setState, before a render has brought the new text
    // into the state.
    const choice = latest.current;
    try {
      const data = await searchVideos(userRef.current, searchKeys(folder, choice, text, 0));
      replaceWith(mine, readFound(data), { kind: 'search', text });
    } catch (error) {
      consoleLine('Media:handleSearch', error);
    }
  };

  const filter = async (choice: FilterChoice) => {
    const mine = ++generation.current;
    try {
      const data = await searchVideos(userRef.current, filterKeys(folder, choice, 0));
      // Asking for folders alone opens the folder grid in full, as there is nothing else to see;
      // any other choice folds it back to its first row.
      replaceWith(
        mine,
        { ...readFound(data), isFolderShowAllOpen: choice.fetch_type === 'Only Folders' },
        { kind: 'filter', choice },
      );
    } catch (error) {
      consoleLine('Media:filter', error);
    }
  };

  const loadMoreVideos = async (offset: number) => {
    // Takes the number of the list on screen rather than a new one, since a page replaces nothing.
    // If list 3 is shown while request 4 is under way, the page is dropped on arrival.
    const mine = shownGeneration.current;
    const list = shown.current;
    const current = latest.current;
    setState({ loadingMore: true });
    // The state change reaches the ref only with a later render. Scroll events can arrive before
    // that, and without this line each could ask for the same page again.
    latest.current = { ...current, loadingMore: true };
    try {
      let data: unknown;
      // The page repeats the text or choice that produced the list, not what the search box or
      // filter sheet holds by now; otherwise its offset would count into a different result.
      if (list.kind === 'search') {
        data = await searchVideos(userRef.current, searchKeys(folder, current, list.text, offset));
      } else if (list.kind === 'filter') {
        data = await searchVideos(userRef.current, filterKeys(folder, list.choice, offset));
      } else if (select === ALL_MEDIA) {
        data = await allVideosPage(userRef.current, offset);
      } else {
        data = await listingPage(userRef.current, current, select_id, offset);
      }
      const { libraries } = readListing(data, { libraries: true });
      // A search, filter or listing started since this list was shown: the page belongs to the old list.
      if (mine !== generation.current) {
        // Clearing the flag lets the newer list load its own pages. The offset is left untouched,
        // as it already belongs to that list.
        setState({ loadingMore: false });
        return;
      }
      // Moved on only once the page is accepted: the first page asked for has offset 20, the next
      // 40.
      skip.current = offset;
      // The list is read again after the await, so the page is added to what is held now rather
      // than to the copy taken before the request.
      setState({ libraries: [...latest.current.libraries, ...libraries], loadingMore: false });
    } catch (error) {
      // loadingMore stays set: no further page is asked on this screen.
      logger.error('Library:loadMoreVideos - Error', error);
      networkRequestFailed();
    }
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const y = contentOffset.y;
    const current = latest.current;
    // Together these two tests change state just when the title's edge is crossed, so the stream
    // of scroll events does not redraw the screen each time.
    if (y > libraryTitleHeight.current && !current.isScrolled) setState({ isScrolled: true });
    if (y <= libraryTitleHeight.current && current.isScrolled) setState({ isScrolled: false });
    // Within 20 points of the end counts as reached: with a view 700 high and content of 2000, a
    // page is asked from y = 1280 on. The length compared is that of the loaded libraries, not of
    // the items left by shownItems.
    if (
      layoutMeasurement.height + y >= contentSize.height - 20 &&
      !current.loadingMore &&
      current.libraries.length < current.totalVideos
    ) {
      void loadMoreVideos(skip.current + PAGE);
    }
  };

  // Sends a request on every keystroke; the request numbers sort out the answers. Emptying the box
  // goes back to the filter in force, not to the plain listing.
  const onSearchChange = (text: string) => {
    setState({ loading: true, searchText: text });
    if (text === '') {
      void filter(latest.current);
    } else {
      void handleSearch(text);
    }
  };

  const clearSearch = () => {
    setState({ searchText: '', loading: true });
    void filter(latest.current);
  };

  const filterToggle = (open: boolean) => setState({ filterOpen: open });

  const applyFilter = (choice: FilterChoice) => {
    // With nothing in the listing there is nothing to narrow down, so the sheet merely closes and
    // the choice is not stored.
    if (totalFiles.current > 0) {
      // The lists are emptied now: no page may be added to them before the reload answers.
      generation.current += 1;
      setState({ ...choice, loading: true, selectList: [], libraries: [], filterOpen: false });
      // Drops the request of a choice made less than two seconds ago, so two quick choices lead to
      // one request carrying the second.
      clearTimeout(filterTimer.current);
      filterTimer.current = setTimeout(() => void filter(choice), FILTER_DELAY_MS);
    } else {
      filterToggle(false);
    }
  };

  const handleVideo = async (item: MediaAsset) => {
    // Taken before the request, while the press is still current; after the await it tells whether
    // this screen is still in front and supplies the navigation to use.
    const sent = guard();
    try {
      const details = await getDetailsById(item.id, 'video', userRef.current);
      // Shared by both outcomes below: the editor receives it as data.video, the share screen as
      // its parameters.
      const record: ShareParams = {
        videoUrl: item.url,
        video: signedUrlOf(details.data),
        asset_id: item.id,
        from: selectedCategory,
        video_object: item,
        library: true,
      };
      if (addLibraryVideo) {
        // Written in place: the editor must not find this entry still in pick mode. A folder the user has
        // left stays in pick mode, as nothing was picked from it.
        if (route.params && sent.inFront()) Object.assign(route.params, { addLibraryVideo: false });
        navigateBack(sent.navigation, 'TemplateTitle', { data: { video: record }, isBack: false });
      } else {
        trackAndNavigate(userRef.current, 'Share', true, sent.navigation, record);
      }
    } catch (error) {
      consoleLine('Library:handleVideo', error);
      logger.error('Library:handleVideo - Failed to fetch video data', error, item.id);
    }
  };

  const openFile = async (item: MediaAsset) => {
    try {
      const details = await getDetailsById(item.id, 'doc', userRef.current);
      // The preview opens only for a PDF, an image or a GIF. For any other item the details are
      // fetched and nothing is shown.
      if (item.file_ext === 'pdf') {
        setState({ selectedDoc: signedUrlOf(details.data), modalOpen: true });
      } else if (item.is_image || item.content?.asset_type === 'GIF') {
        setState({ selectedImage: signedUrlOf(details.data), modalOpen: true });
      }
    } catch (error) {
      logger.error('Library:openFile - Error', error);
    }
  };

  // Both addresses are cleared, since a PDF address left behind would cover the next image opened.
  const closePreview = () => setState({ modalOpen: false, selectedDoc: '', selectedImage: '' });

  const goBack = useCallback(() => {
    navigation.goBack();
    // True marks the press as handled, so the system does not act on it as well.
    return true;
  }, [navigation]);
  useHardwareBack(goBack, 'focus');

  // Runs on every return to the screen, not just on mounting, so changes made elsewhere show up.
  // The listener's unsubscribe function is returned as the cleanup; a change of folder therefore
  // swaps the listener instead of adding a second.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void loadFoldersAndLibraries(false);
        addDataToUser({ selectedSalesPage: null });
      }),
    [navigation, loadFoldersAndLibraries, addDataToUser],
  );

  const frameNavigate: FrameNavigate = (name, params) => navigateBack(navigation, name, params);

  // Uses push because the target is this same route: each sub-folder gets its own screen on the
  // stack, and going back leads up one folder. Pick mode travels along in the parameters.
  const openSubFolder = (sub: MediaFolder) =>
    navigation.push('Media', { selectedCategory: sub.name, select_id: sub.id, addLibraryVideo: route.params?.addLibraryVideo });

  const onTitleLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // Measured inside the header, which follows the refresh control in the list's content.
    libraryTitleHeight.current = refreshHeadHeight + y + height;
  };

  // One handler for every card, so that a card redraws only when its own item changes.
  const openItem = useLatest((item: MediaAsset) => void (isVideo(item) ? handleVideo(item) : openFile(item)));
  // Keeps one identity for the life of the screen while calling the newest handler through the
  // ref. That in turn keeps renderCard stable, which the memo on the cards relies on.
  const onOpen = useCallback((item: MediaAsset) => openItem.current(item), [openItem]);
  const renderCard: ListRenderItem<MediaAsset> = useCallback(({ item }) => <ItemCard item={item} onOpen={onOpen} />, [onOpen]);

  const { loading, selectList, libraries, video_only, image_only, folder_only, isFolderShowAllOpen } = state;
  // Recomputed only when the loaded items change, so typing or opening the sheet does not hand the
  // list new data.
  const items = useMemo(() => shownItems(libraries), [libraries]);
  // The narrowing flags are applied here too, so a list whose answer still carries folders does
  // not show them under a video or image filter.
  const showFolders = !loading && !video_only && !image_only && selectList.length > 0;
  const showItems = !loading && !folder_only && libraries.length > 0;

  // While loading, the list gets no items but stays mounted, and so does its header, which is
  // passed as an element and updated in place; the search box therefore keeps its focus between
  // keystrokes. The loading layer ignores touches, so typing and pulling go on beneath it. Folder
  // tiles are all mounted even when folded: the closed grid just clips them.
  return (
    <Container page="Media" hideBottomNav navigate={frameNavigate} styles={styles.frame}>
      <View style={[styles.header, state.isScrolled && styles.headerRaised]}>
        <Touchable onPress={() => navigation.goBack()} style={styles.headerControl} hitSlop={10}>
          <Ionicons name="chevron-back" size={20} color={buttonColor} />
          <Text style={styles.headerText}>Back</Text>
        </Touchable>
        {state.isScrolled ? (
          <Text style={styles.headerTitle} numberOfLines={1}>
            {selectedCategory}
          </Text>
        ) : null}
        <Touchable onPress={() => filterToggle(true)} style={styles.headerControl} hitSlop={10}>
          <Ionicons name="filter" size={18} color={buttonColor} />
          <Text style={styles.headerText}>Filter By</Text>
        </Touchable>
      </View>
      <FlatList
        data={showItems ? items : noItems}
        renderItem={renderCard}
        keyExtractor={cardKey}
        numColumns={COLUMNS}
        initialNumToRender={PINNED_ROWS}
        windowSize={WINDOW_SCREENS}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        refreshControl={
          <PullToRefresh refreshing={loading} onRefresh={() => void loadFoldersAndLibraries(true)} tintColor={primaryTextColor} />
        }
        contentContainerStyle={styles.content}
        testID="mediaScroll"
        ListHeaderComponent={
          <View>
            <Text style={styles.title} onLayout={onTitleLayout}>
              {selectedCategory}
            </Text>
            <SearchField
              value={state.searchText}
              onChangeText={onSearchChange}
              onSubmitEditing={() => void handleSearch(latest.current.searchText)}
              onClear={clearSearch}
              testID="mediaSearch"
            />
            {!loading && selectList.length === 0 && libraries.length === 0 ? (
              <Text style={styles.empty}>No Results Found</Text>
            ) : null}
            {showFolders ? (
              <View>
                <View style={styles.sectionRow}>
                  <Text style={styles.section}>{`Folders - ${selectList.length}`}</Text>
                  {selectList.length > 2 ? (
                    <Touchable
                      onPress={() => setState({ isFolderShowAllOpen: !isFolderShowAllOpen })}
                      style={styles.toggle}
                    >
                      <Text style={styles.toggleText}>{isFolderShowAllOpen ? 'Collapse' : 'Show All'}</Text>
                      <Ionicons name={isFolderShowAllOpen ? 'chevron-up' : 'chevron-down'} size={16} color={primaryTextColor} />
                    </Touchable>
                  ) : null}
                </View>
                <View style={[styles.grid, !isFolderShowAllOpen && styles.foldersClosed]} testID="subFolders">
                  {selectList.map((sub) => (
                    <Touchable
                      key={sub.name}
                      accessibilityLabel={sub.name}
                      onPress={() => openSubFolder(sub)}
                      style={styles.folderTile}
                    >
                      <View style={styles.folderPicture}>
                        {sub.thumbnail_img ? (
                          <Image source={{ uri: sub.thumbnail_img }} style={styles.cover} />
                        ) : (
                          <MaterialCommunityIcons name="folder" size={56} color={primaryTextColor} />
                        )}
                      </View>
                      <Text style={styles.cardTitle} numberOfLines={1}>
                        {sub.name}
                      </Text>
                    </Touchable>
                  ))}
                </View>
              </View>
            ) : null}
            {showItems ? <Text style={styles.section}>{`Media - ${state.totalVideos}`}</Text> : null}
          </View>
        }
        ListFooterComponent={
          state.loadingMore ? <ActivityIndicator aria-label="Loading" size="small" color={primaryTextColor} testID="loadingMore" /> : null
        }
      />
      {loading ? (
        <View style={styles.loadingLayer} pointerEvents="none">
          <Text style={styles.loadingText}>Loading...</Text>
        </View>
      ) : null}
      <Modal
        visible={state.filterOpen}
        transparent
        animationType="slide"
        onRequestClose={() => filterToggle(false)}
      >
        <Touchable style={styles.sheetBackdrop} accessibilityLabel="Close" onPress={() => filterToggle(false)} />
        <View style={styles.sheet}>
          <Filter
            fetch_type={state.fetch_type}
            image_only={state.image_only}
            video_only={state.video_only}
            folder_only={state.folder_only}
            category_name={select}
            applyFilter={applyFilter}
            open={state.filterOpen}
            onClose={() => filterToggle(false)}
          />
        </View>
      </Modal>
      <ModalComponent isOpen={state.modalOpen} onClose={closePreview} style={styles.preview}>
        <Touchable onPress={closePreview} style={styles.close} hitSlop={12}>
          <Text style={styles.closeText}>Close</Text>
        </Touchable>
        {state.selectedDoc ? (
          <PdfView uri={state.selectedDoc} style={styles.pdf} testID="pdfPreview" />
        ) : state.selectedImage ? (
          <ImageView uri={state.selectedImage} contentFit="contain" style={styles.image} testID="imagePreview" />
        ) : null}
      </ModalComponent>
    </Container>
  );
}

function Badge({ item }: { item: MediaAsset }) {
  let name: 'file-pdf-box' | 'image' | 'file-gif-box' | 'video';
  let label: string;
  // The order decides when several marks are present: a PDF flagged as an image still gets the PDF
  // badge. Openable files are tested in the same order in openFile, so badge and preview agree.
  if (item.file_ext === 'pdf') {
    [name, label] = ['file-pdf-box', 'PDF'];
  } else if (item.is_image) {
    [name, label] = ['image', 'Image'];
  } else if (item.content?.asset_type === 'GIF') {
    [name, label] = ['file-gif-box', 'GIF'];
  } else {
    // Fallback for an item that isVideo turned down but that matches none of the kinds above.
    [name, label] = ['video', 'Video'];
  }
  return (
    <View style={styles.badge} accessibilityLabel={`${label} badge`}>
      <MaterialCommunityIcons name={name} size={16} color="white" />
    </View>
  );
}

/**
 * One shared array, so the list sees the same data on each render while it has nothing to show.
 */
const noItems: MediaAsset[] = [];
/**
 * Ids have to stay unique across all loaded pages, as React uses them to tell the cards apart.
 */
const cardKey = (item: MediaAsset) => String(item.id);

/**
 * Redraws only when it gets a different item object or handler. Appending a page leaves the loaded
 * asset objects as they are, so an item has to be replaced, not altered in place, for a change to
 * show.
 */
const ItemCard = memo(function ItemCard({ item, onOpen }: { item: MediaAsset; onOpen: (item: MediaAsset) => void }) {
  const video = isVideo(item);
  const plays = video ? playCount(item.num_played) : null;
  return (
    <Touchable onPress={() => onOpen(item)} style={styles.card}>
      <View style={styles.cardPicture}>
        {item.thumb ? <Image source={{ uri: item.thumb }} style={styles.cover} /> : null}
        {video ? (
          <>
            <View style={styles.badge} accessibilityLabel="Video badge">
              <MaterialCommunityIcons name="video" size={16} color="white" />
            </View>
            <Ionicons name="play-circle" size={34} color="white" style={styles.play} aria-hidden />
            {plays ? <Text style={styles.plays}>{plays}</Text> : null}
            <Text style={styles.duration}>{String(item.duration)}</Text>
          </>
        ) : (
          <Badge item={item} />
        )}
      </View>
      <Text style={styles.cardTitle} numberOfLines={1}>
        {item.title}
      </Text>
      <Text style={styles.cardDate} numberOfLines={1}>
        {item.new_created_at}
      </Text>
    </Touchable>
  );
});

/**
 * Some sizes depend on one another. The 50% card width goes with COLUMNS being 2. The closed
 * folder grid, 188 high, shows one row of 180 and a sliver of the next, so it has to follow the
 * tile height; two tiles fill that row, which is why the toggle appears from the third folder on.
 */
const styles = StyleSheet.create({
  // The web stack lets a tall screen grow the page, whose scrolling the list would then never see.
  frame: { maxHeight: Height },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: 'white',
  },
  headerRaised: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 1,
  },
  headerControl: { flexDirection: 'row', alignItems: 'center' },
  headerText: { fontSize: 14, color: buttonColor, marginLeft: 4 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: buttonColor },
  content: { paddingHorizontal: 12, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '700', color: buttonColor, marginVertical: 8 },
  empty: { textAlign: 'center', marginTop: 32, color: secondaryTextColor, fontSize: 15 },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  section: { fontSize: 16, fontWeight: '600', color: buttonColor, marginVertical: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { color: primaryTextColor, fontSize: 13, marginRight: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  foldersClosed: { height: 188, overflow: 'hidden' },
  folderTile: { width: '50%', height: 180, padding: 6 },
  folderPicture: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: '#FDECE7',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  card: { width: '50%', padding: 6 },
  cardPicture: { height: 110, borderRadius: 8, backgroundColor: '#EEEEEE', overflow: 'hidden', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, resizeMode: 'cover' },
  badge: { position: 'absolute', top: 6, left: 6, backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 4, padding: 2 },
  play: { alignSelf: 'center' },
  plays: { position: 'absolute', bottom: 6, left: 6, color: 'white', fontSize: 11 },
  duration: { position: 'absolute', bottom: 6, right: 6, color: 'white', fontSize: 11 },
  cardTitle: { fontSize: 14, fontWeight: '600', color: buttonColor, marginTop: 6 },
  cardDate: { fontSize: 12, color: secondaryTextColor },
  loadingLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 16, color: buttonColor },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: 320, backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  preview: { backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20, zIndex: 1 },
  closeText: { color: 'white', fontSize: 16, fontWeight: '600' },
  pdf: { width: '100%', height: '80%', flex: 0 },
  image: { width: '100%', height: '80%' },
});
