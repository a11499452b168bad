/*
 * Lets the user pick one of the account's sales pages, search them by name, preview one with the
 * video's token, and make one the default. Each time the screen gains focus it asks for the list
 * again; the cards are drawn from that list, while the selection is kept apart and matched by id.
 * The chosen page leaves through the store, not through route parameters, whereas the hardware
 * back sends a changed origin to the share screen. Failed list and set-default calls end in the
 * same network flash and leave what is shown untouched.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { Container } from '@/common/Container';
import { images } from '@/common/images';
import { buttonColor, Height, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useHardwareBack } from '@/common/useHardwareBack';
import { networkFlash } from '@/common/showMessageInTop';
import type { SalesPage } from '@/services/types';
import { useStoreActions, useUser } from '@/state/hooks';

import { asRecord, isRecord, UnreadableAnswer } from './readAnswer';
import { salesPageListCall, setDefaultCall } from './salesCalls';
import { useLatest } from '@/common/useLatest';
import { SearchBox } from '@/common/SearchBox';
import { videoToken } from './videoToken';

/** Ids compare as texts: the service sends some as numbers, some as their texts. */
function samePage(page: SalesPage, selected: SalesPage): boolean {
  // The number 73 and the text '73' match. The check on the selected id is needed because an empty
  // selection has none: without it, a page lacking an id would count as selected, both sides
  // reading "undefined".
  return selected.id !== undefined && selected.id !== null && String(page.id) === String(selected.id);
}

/** Pages that can be shown (those with a `hub_link`) whose name holds the search text, in the service's order. */
function shownPages(pages: readonly SalesPage[], searchText: string): SalesPage[] {
  // An empty search text is contained in every name, so the list is then limited by the link
  // alone. A page without a name counts as '' and drops out as soon as something is typed.
  const wanted = searchText.toUpperCase();
  return pages.filter((page) => !!page.hub_link && String(page.page_name ?? '').toUpperCase().includes(wanted));
}

/** The preview address: the page with the video's token, when there is a video record to give one. */
function previewUrl(page: SalesPage, video: unknown): string {
  const token = videoToken(video);
  return token ? `${page.new_share_url ?? ''}?custom_asset_token=${token}` : (page.new_share_url ?? '');
}

/** Lists the account's sales pages, previews one, makes one the default and hands the chosen one back. */
export function Sales({ navigation, route }: ScreenProps<'Sales'>) {
  const user = useUser();
  // The callbacks read the user through this ref at call time, so `user` itself is not a
  // dependency of the list callback, and through it of the focus effect.
  const userRef = useLatest(user);
  const { addDataToUser } = useStoreActions();
  const [landingPages, setLandingPages] = useState<SalesPage[]>([]);
  // Goes to false with the first accepted list and is not set back, so later reloads happen behind
  // the visible cards without a spinner.
  const [loading, setLoading] = useState(true);
  // An empty record stands for "nothing selected". Otherwise it holds the page as it was when
  // tapped; a reload does not replace it, so cards must be matched by id and not by object
  // identity.
  const [selectedPage, setSelectedPage] = useState<SalesPage>({});
  const [search, setSearch] = useState(false);
  const [searchText, setSearchText] = useState('');

  // Catches its own failures, so callers need no handling. Both setters come after the checks: a
  // failed first list leaves the spinner, a failed later one leaves the earlier cards.
  const GetSalesPageList = useCallback(async () => {
    try {
      const pages = asRecord(await salesPageListCall(userRef.current)).landingPages;
      // Throwing here sends an answer without a list down the same path as a failed call; treating
      // it as [] would wrongly show "No sales page added".
      if (!Array.isArray(pages)) throw new UnreadableAnswer('no landingPages');
      setLandingPages(pages.filter(isRecord));
      setLoading(false);
    } catch {
      networkFlash();
    }
  }, [userRef]);

  // Returns to the share screen with its origin changed, so that it loads the video's record again.
  useHardwareBack(() => {
    // `merge` keeps the other parameters of Share, such as `asset_id` and `video_object`; without
    // it they would be replaced by this one field.
    navigateBack(navigation, 'Share', { from: 'video_templates' }, { merge: true });
    return true;
  }, 'focus');

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped inside a wrapper because a focus effect may return only a cleanup
      // function, not a promise.
      void GetSalesPageList();
    }, [GetSalesPageList]),
  );

  // The service is asked by `page_id`, although cards are matched by `id`. The flag is not flipped
  // locally: the "Default" label moves when the reloaded list says so, and a failed call returns
  // before that reload.
  const setDefault = async (page: SalesPage) => {
    try {
      await setDefaultCall(userRef.current, page.page_id);
    } catch {
      networkFlash();
      return;
    }
    await GetSalesPageList();
  };

  const handlePageSelection = () => {
    // Written before going back, so that the share screen finds the choice in the store when it
    // gains focus.
    addDataToUser({ selectedSalesPage: selectedPage });
    navigation.goBack();
  };

  const hasSelection = Object.keys(selectedPage).length > 0;

  // This early return must stay below the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (loading) {
    return (
      <Container page="sales" hideBottomNav>
        <ActivityIndicator size="large" color={primaryTextColor} style={styles.spinner} aria-label="Loading sales pages" testID="salesSpinner" />
      </Container>
    );
  }

  // `is_default` is read from the listed item, so after a reload the label and the "Set as
  // default" button follow the service's latest answer while the card stays selected.
  const renderCard = ({ item }: { item: SalesPage }) => {
    const selected = samePage(item, selectedPage);
    return (
      <View style={[styles.card, selected && styles.selectedCard]} testID={`salesCard-${String(item.id)}`}>
        <Touchable role="radio" aria-checked={selected} onPress={() => setSelectedPage(item)}>
          <Image source={{ uri: item.thumbnail }} style={styles.picture} resizeMode="cover" />
          <View style={styles.footer}>
            <Text style={styles.pageName} numberOfLines={2}>
              {item.page_name}
            </Text>
            {item.is_default ? (
              <View style={styles.label}>
                <Text style={styles.labelText}>Default</Text>
              </View>
            ) : null}
          </View>
        </Touchable>
        {selected ? (
          <Touchable
            aria-label="Preview"
            onPress={() => navigateBack(navigation, 'MyWeb', { url: previewUrl(item, route.params) })}
            style={styles.eye}
            hitSlop={8}
          >
            <Ionicons name="eye" size={20} color="white" />
          </Touchable>
        ) : null}
        {selected && !item.is_default ? (
          <Touchable onPress={() => void setDefault(item)} style={[styles.label, styles.setDefault]}>
            <Text style={styles.labelText}>Set as default</Text>
          </Touchable>
        ) : null}
      </View>
    );
  };

  // The search icon and the empty state both look at the unfiltered list. A search without a
  // match, or a list whose pages all lack a link, therefore shows an empty list and keeps the
  // icon.
  return (
    <Container page="sales" hideBottomNav>
      <View style={styles.header}>
        <Touchable onPress={() => navigation.goBack()} style={styles.back} hitSlop={10}>
          <Ionicons name="arrow-back" size={20} color={buttonColor} />
          <Text style={styles.backText}>Video Preview</Text>
        </Touchable>
        <Text style={styles.title} role="heading" numberOfLines={1}>
          Sales Page Templates
        </Text>
        <View style={styles.icons}>
          {landingPages.length > 0 ? (
            <Touchable aria-label="Search" onPress={() => setSearch(true)} hitSlop={8}>
              <Ionicons name="search" size={22} color={buttonColor} />
            </Touchable>
          ) : null}
          {hasSelection ? (
            <Touchable aria-label="Use selected page" onPress={handlePageSelection} hitSlop={8} style={styles.check}>
              <Feather name="check" size={24} color={primaryTextColor} />
            </Touchable>
          ) : null}
        </View>
      </View>
      {search ? (
        <SearchBox
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Type here to search...."
          autoFocus
          trailing={
            <Touchable
              aria-label="Close search"
              onPress={() => {
                setSearch(false);
                // Without this the filter would go on working with no box on screen to show it.
                setSearchText('');
              }}
              hitSlop={8}
            >
              <Ionicons name="close" size={20} color={secondaryTextColor} />
            </Touchable>
          }
          style={styles.searchBox}
          testID="salesSearch"
        />
      ) : null}
      {landingPages.length === 0 ? (
        <View style={styles.empty}>
          <Image source={images.personalizedVideosAtScale} style={styles.emptyPicture} resizeMode="contain" />
          <Text style={styles.emptyTitle}>No sales page added</Text>
          <Text style={styles.emptyText}>Please Navigate to our product page in either chrome or safari to start creating a sales page</Text>
        </View>
      ) : (
        <FlatList
          data={shownPages(landingPages, searchText)}
          keyExtractor={(page, index) => `${String(page.id)}-${index}`}
          renderItem={renderCard}
          extraData={selectedPage}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          testID="salesList"
        />
      )}
    </Container>
  );
}

/**
 * Cards carry a transparent border of the same width as the selected one, so selecting a card does
 * not shift its content. `setDefault` lies over the footer's right end, where the "Default" label
 * stands; the two do not meet, as one needs `is_default` and the other its absence.
 */
const styles = StyleSheet.create({
  spinner: { height: Height },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  back: { flexDirection: 'row', alignItems: 'center', width: 100 },
  backText: { marginLeft: 4, fontSize: 13, color: buttonColor },
  title: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: '700', color: buttonColor },
  icons: { width: 64, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  check: { marginLeft: 14 },
  searchBox: { marginHorizontal: 16, marginBottom: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyPicture: { width: 180, height: 160 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: buttonColor, marginTop: 16 },
  emptyText: { fontSize: 14, color: secondaryTextColor, textAlign: 'center', marginTop: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 40 },
  card: { marginBottom: 16, borderRadius: 10, backgroundColor: 'white', borderWidth: 2, borderColor: 'transparent', overflow: 'hidden' },
  selectedCard: { borderColor: primaryTextColor },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#EFEFEF' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, minHeight: 52 },
  pageName: { flex: 1, fontSize: 15, fontWeight: '600', color: buttonColor, marginRight: 8 },
  eye: { position: 'absolute', top: 8, right: 8, padding: 6, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.45)' },
  label: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 6, backgroundColor: primaryTextColor },
  labelText: { color: 'white', fontSize: 12, fontWeight: '600' },
  setDefault: { position: 'absolute', right: 12, bottom: 12 },
});
