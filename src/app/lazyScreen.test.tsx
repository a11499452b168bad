/*
 * Tests the gap between opening a route and the arrival of its screen's code. The first test
 * renders the real Media entry of the screens table and counts listing requests, to see that a
 * focus that came too early is delivered once and that later focuses still work. The second holds
 * back a made-up module through a promise it resolves by hand, and presses back before and after
 * that moment.
 */
import type { ComponentType } from 'react';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { useHardwareBack } from '@/common/useHardwareBack';
import { pressBack } from '@/library/testing/pressBack';
import { hardwareBack } from '@/platform/back';
import { base, creds, user } from '@/library/testing/session';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { lazyScreen } from './lazyScreen';
import { screens } from './screens';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);
jest.mock('@/common/MaterialCommunityIcons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);

/**
 * The 11 is the select_id passed as a route parameter below.
 */
const listing = `${base}category_videos/11/0.json?${creds}&show_direct_thumbnail=true`;
const sentListings = () => fakeHttp.sentTo('category_videos/11/0.json').map((request) => request.fullUrl);

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { libraries: [], num_videos: 0 } });
});

describe('screens fetched when their route opens', () => {
  it('a screen that lists on focus lists once when its code arrives after the focus, and again at the next focus', async () => {
    // Calls the entry as the stack does with getComponent, to get the component itself.
    const view = await renderWithProviders(screens.Media() as ComponentType<object>, {
      route: 'Media',
      params: { selectedCategory: 'Product demos', select_id: 11 },
      user,
      routes: ['Share'],
    });
    await flush();
    // An empty list would mean the missed focus was not replayed; two entries, that it was
    // delivered twice.
    expect(sentListings()).toEqual([listing]);

    act(() => view.navigationRef.navigate('Share', {} as never));
    await flush();
    act(() => view.navigationRef.goBack());
    await flush();
    // The whole list is compared, so going back must add exactly one request.
    expect(sentListings()).toEqual([listing, listing]);
  });
});

describe('a screen whose code is still on its way', () => {
  it('takes back presses meanwhile, so a handler of the screen below does not act for it; once drawn, its own act', async () => {
    // The promise executor runs synchronously, so the placeholder is replaced by the real resolver
    // before anything calls it.
    let arrive: (module: { Slow: ComponentType<object> }) => void = () => undefined;
    const loading = new Promise<{ Slow: ComponentType<object> }>((resolve) => (arrive = resolve));
    const below = jest.fn(() => true);
    const removeBelow = hardwareBack.addHandler(below);
    const view = await renderWithProviders(lazyScreen(() => loading, 'Slow')() as ComponentType<object>, { route: 'MyWeb' });

    // The result alone proves little, since the handler below returns true as well; its call count
    // decides.
    expect(pressBack()).toBe(true);
    expect(below).not.toHaveBeenCalled();

    const own = jest.fn(() => true);
    function Slow() {
      useHardwareBack(own, 'mount');
      return <Text>Slow screen</Text>;
    }
    // Resolved inside act so that React swaps the placeholder for the loaded screen before the
    // checks.
    await act(async () => arrive({ Slow }));
    expect(view.getByText('Slow screen')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(own).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    // The handler was added outside React, so unmounting the view would not remove it.
    removeBelow();
  });
});
