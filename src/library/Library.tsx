/*
 * Shows the media folders as a two-column grid with a search box that narrows the tiles in memory,
 * and sends a tapped tile on to the Media screen. Each focus starts a load, which picks one of two
 * listings by what an earlier answer left in a ref, then fills the tile list and ends the spinner.
 * Typing filters that list into a second one, which the grid prefers while it holds a tile. A
 * route flag turns on pick mode, which hides the bottom navigation and changes where back leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@/common/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import type { FrameNavigate } from '@/common/BottomNavBar';
import { Container } from '@/common/Container';
import { buttonColor, Height, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useHardwareBack } from '@/common/useHardwareBack';
import { analytics } from '@/platform/analytics';
import { hardwareBack } from '@/platform/back';
import { logger } from '@/services/logger';
import type { MediaFolder } from '@/services/types';
import { useStoreActions, useUser } from '@/state/hooks';

import { allVideosPage, foldersListing } from './listingCalls';
import { readListing } from './readAnswer';
import { SearchField } from './SearchField';
import { useLatest } from '@/common/useLatest';

const ALL_MEDIA = 'All Media';

/** The "All Media" tile, or a folder of the answer's categories. */
type Tile = { name: typeof ALL_MEDIA; num_videos: number; id?: undefined } | MediaFolder;

/**
 * The id test keeps a real folder named "All Media" apart from the summary tile: having an id, it
 * is drawn as a folder.
 */
const isAllMedia = (tile: Tile) => tile.name === ALL_MEDIA && tile.id === undefined;

/**
 * Both sides are lowercased and trimmed, so " PROD" finds "Product demos". A tile without a name
 * counts as an empty one, and a text of spaces alone trims to nothing and matches all tiles.
 */
function matches(tile: Tile, text: string): boolean {
  return (tile.name ?? '').toLowerCase().trim().includes(text.toLowerCase().trim());
}

/** The folder grid of the media library, and the template editor's folder picker. */
export function Library({ navigation, route }: ScreenProps<'Library'>) {
  const user = useUser();
  const { addDataToUser } = useStoreActions();
  const addLibraryVideo = !!route.params?.addLibraryVideo;

  const [selectList, setSelectList] = useState<Tile[]>([{ name: ALL_MEDIA, num_videos: 0 }]);
  const [loading, setLoading] = useState(true);
  const [folderSearchText, setFolderSearchText] = useState('');
  const [isSearch, setIsSearch] = useState(false);
  const [searchedFolder, setSearchedFolder] = useState<Tile[]>([]);
  // Read only by the next load and answer, never drawn.
  const select = useRef(' ');
  // While true, the next answer decides what select holds. An answer with folders turns it false,
  // and the focus handler raises it again.
  const loadInitialVideo = useRef(true);
  // Reading the user through a ref keeps loadAllVideos the same function when the user record
  // changes. As a dependency, user would rebuild it and subscribe the focus listener anew.
  const userRef = useLatest(user);

  const loadAllVideos = useCallback(async () => {
    const credentials = userRef.current;
    try {
      // The first load finds ' ' here and asks the folder listing. An answer without folders
      // leaves ALL_MEDIA, so the next focus asks page 0 of all videos; one whose first folder is
      // "Product demos" stores that name, and the next focus asks the folder listing again.
      const data = select.current === ALL_MEDIA ? await allVideosPage(credentials, 0) : await foldersListing(credentials);
      const { categories, num_videos } = readListing(data, { categories: true });
      if (loadInitialVideo.current) {
        if (categories.length > 0) {
          select.current = categories[0].name ?? '';
          loadInitialVideo.current = false;
        } else {
          select.current = ALL_MEDIA;
        }
      }
      setSelectList([{ name: ALL_MEDIA, num_videos }, ...categories]);
      setLoading(false);
    } catch (error) {
      // Only a successful answer clears loading, so after a failure the spinner stays until a
      // later focus brings one.
      logger.error('Library:loadAllVideos - Error', error);
    }
  }, [userRef]);

  useEffect(() => {
    addDataToUser({ selectedSalesPage: null });
    const email = userRef.current.email ?? '';
    analytics.identify(email, { name: email, email });
  }, [addDataToUser, userRef]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        setLoading(true);
        void loadAllVideos();
        // Set after the call, yet in time for its answer: loadAllVideos runs synchronously only up
        // to its first await, so the flag is true again before the categories are looked at.
        loadInitialVideo.current = true;
      }),
    [navigation, loadAllVideos],
  );

  // Returning true marks the press as handled. The header's back button is drawn in pick mode
  // alone and shares this handler, so it takes the path to TemplateTitle.
  const onBackPress = useCallback(() => {
    if (!addLibraryVideo) {
      hardwareBack.exitApp();
      return true;
    }
    // Written in place: the editor must not find this entry still in pick mode.
    if (route.params) Object.assign(route.params, { addLibraryVideo: false });
    navigateBack(navigation, 'TemplateTitle', { isBack: true });
    return true;
  }, [addLibraryVideo, navigation, route.params]);
  useHardwareBack(onBackPress, 'focus');

  // isSearch tells a search without hits from no search at all, since searchedFolder is empty in
  // both cases. The full selectList is left untouched, so clearing the text restores the grid
  // without a request.
  const handleFolderSearch = (text: string) => {
    setFolderSearchText(text);
    setIsSearch(true);
    if (text === '') {
      setIsSearch(false);
      setSearchedFolder([]);
      return;
    }
    setSearchedFolder(selectList.filter((tile) => matches(tile, text)));
  };

  const clearSearch = () => {
    setIsSearch(false);
    setFolderSearchText('');
    setSearchedFolder([]);
  };

  // The summary tile passes an undefined select_id. The pick flag is read from the params at the
  // tap, because onBackPress changes it in place without causing a render.
  const openFolder = (tile: Tile) => {
    navigateBack(navigation, 'Media', {
      selectedCategory: tile.name,
      select_id: tile.id,
      addLibraryVideo: route.params?.addLibraryVideo,
    });
  };

  const frameNavigate: FrameNavigate = (name, params) => navigateBack(navigation, name, params);

  // The order of the tests matters: a search without hits must be caught before the list, whose
  // fallback to selectList would otherwise show all folders as if they had matched.
  let grid;
  if (loading) {
    grid = <ActivityIndicator aria-label="Loading" size="small" color={primaryTextColor} style={styles.spinner} testID="librarySpinner" />;
  } else if (isSearch && searchedFolder.length === 0) {
    grid = <Text style={styles.empty}>No Results Found</Text>;
  } else {
    grid = (
      <FlatList
        data={searchedFolder.length > 0 ? searchedFolder : selectList}
        numColumns={2}
        keyExtractor={(_tile, index) => String(index)}
        style={styles.grid}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <FolderTile tile={item} onPress={() => openFolder(item)} />}
        testID="folderGrid"
      />
    );
  }

  return (
    <Container page="library" navigate={frameNavigate} floatingBtn={!addLibraryVideo} hideBottomNav={addLibraryVideo}>
      <View style={styles.header}>
        {addLibraryVideo ? (
          <Touchable onPress={onBackPress} style={styles.back} hitSlop={10}>
            <Ionicons name="chevron-back" size={20} color={buttonColor} />
            <Text style={styles.backText}>Video Templates</Text>
          </Touchable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          Library
        </Text>
      </View>
      <SearchField
        value={folderSearchText}
        onChangeText={handleFolderSearch}
        onClear={clearSearch}
        style={styles.searchBox}
        testID="folderSearch"
      />
      {grid}
    </Container>
  );
}

function FolderTile({ tile, onPress }: { tile: Tile; onPress: () => void }) {
  if (isAllMedia(tile)) {
    return (
      <Touchable onPress={onPress} style={styles.tile}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{tile.num_videos}</Text>
        </View>
        <Text style={styles.tileTitle}>{ALL_MEDIA}</Text>
        <Text style={styles.tileLine}>Assets of all folders and users</Text>
      </Touchable>
    );
  }
  // isAllMedia returns a plain boolean, so TypeScript does not narrow the union; the cast states
  // what the early return has settled.
  const folder = tile as MediaFolder;
  return (
    <Touchable onPress={onPress} style={styles.tile}>
      <View style={styles.picture}>
        {folder.thumbnail_img ? (
          <Image source={{ uri: folder.thumbnail_img }} style={styles.thumb} />
        ) : (
          <MaterialCommunityIcons name="folder" size={44} color={primaryTextColor} aria-hidden />
        )}
        {folder.is_default ? <Text style={styles.defaultMark}>Default</Text> : null}
        {folder.pinned ? (
          // Named by its box: until the icon font has loaded, the icon draws an empty text that drops its name.
          <View style={styles.pin} testID="pinnedMark" role="img" aria-label="Pinned">
            <MaterialCommunityIcons name="pin" size={18} color={primaryTextColor} aria-hidden />
          </View>
        ) : null}
      </View>
      <Text style={styles.tileTitle} numberOfLines={1}>
        {folder.name}
      </Text>
      <Text style={styles.tileLine}>{`${folder.num_videos} Media`}</Text>
      <View style={styles.shared}>
        <Ionicons name="people-outline" size={14} color={secondaryTextColor} aria-hidden />
        <Text style={styles.sharedText}>Shared - 1</Text>
      </View>
    </Touchable>
  );
}

/**
 * With flex 1 two tiles share a row evenly, and a last tile alone in its row takes the full width,
 * as with "All Media" plus two folders. flexGrow 0 holds the grid to its fixed height, within
 * which it scrolls.
 */
const styles = StyleSheet.create({
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, flexDirection: 'row', alignItems: 'center' },
  backText: { fontSize: 14, color: buttonColor },
  title: { fontSize: 18, fontWeight: '700', color: buttonColor },
  searchBox: { marginHorizontal: 16 },
  spinner: { marginTop: 24 },
  empty: { textAlign: 'center', marginTop: 32, color: secondaryTextColor, fontSize: 15 },
  grid: { height: Height * 0.75, flexGrow: 0, paddingHorizontal: 8 },
  tile: {
    flex: 1,
    margin: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#EFEFEF',
    backgroundColor: 'white',
    minHeight: 170,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FDECE7',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  badgeText: { fontSize: 18, fontWeight: '700', color: primaryTextColor },
  picture: {
    height: 80,
    borderRadius: 8,
    backgroundColor: '#FDECE7',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    overflow: 'hidden',
  },
  thumb: { width: '100%', height: '100%' },
  defaultMark: {
    position: 'absolute',
    top: 4,
    left: 4,
    fontSize: 10,
    color: 'white',
    backgroundColor: primaryTextColor,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  pin: { position: 'absolute', top: 4, right: 4 },
  tileTitle: { fontSize: 15, fontWeight: '600', color: buttonColor },
  tileLine: { fontSize: 12, color: secondaryTextColor, marginTop: 2 },
  shared: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  sharedText: { fontSize: 12, color: secondaryTextColor, marginLeft: 4 },
});
