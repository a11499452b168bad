/*
 * Opens the web screen inside the app's providers, once under each of its two route names, with
 * the web view and the hardware back button replaced by platformFakes. No page is loaded: the
 * tests call the load callbacks the screen gave to the fake web view and watch the spinner.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';

import { MyWeb } from './MyWeb';

async function openWebScreen(route: 'MyWeb' | 'Web') {
  const view = await renderWithProviders(<Text>below</Text>, {
    route: 'Profile',
    routes: [{ name: route, component: MyWeb as never }],
  });
  // The stack starts on Profile and the web screen is pushed over it, so the back test has a
  // screen to return to.
  act(() => view.navigationRef.navigate(route, { url: 'https://pages.test/sales/1' }));
  await flush();
  return view;
}

describe.each(['MyWeb', 'Web'] as const)('MyWeb on route %p', (route) => {
  it('loads the address, accepting every origin', async () => {
    await openWebScreen(route);
    expect(platformFakes.webView.lastProps()).toMatchObject({ source: { uri: 'https://pages.test/sales/1' }, originWhitelist: ['*'] });
    expect(screen.queryByTestId('myWebSpinner')).toBeNull();
  });

  it('shows the spinner during the first page load only', async () => {
    await openWebScreen(route);
    // Props are read afresh for each call, because every render passes new callbacks. A kept
    // onLoadStart would still see alreadyLoaded as false and bring the spinner back.
    const web = () => platformFakes.webView.lastProps();

    act(() => web().onLoadStart?.());
    expect(screen.getByTestId('myWebSpinner')).toBeTruthy();
    act(() => web().onLoadEnd?.());
    expect(screen.queryByTestId('myWebSpinner')).toBeNull();

    // A link followed inside the page.
    act(() => web().onLoadStart?.());
    expect(screen.queryByTestId('myWebSpinner')).toBeNull();
  });

  it('hardware back leaves the screen at once and consumes the press', async () => {
    const view = await openWebScreen(route);
    act(() => platformFakes.webView.lastProps().onLoadEnd?.());

    let consumed = false;
    act(() => {
      consumed = platformFakes.back.press();
    });
    await flush();

    expect(consumed).toBe(true);
    expect(view.stackNames()).toEqual(['Profile']);
    expect(platformFakes.back.fallbacks).toBe(0);
    // Leaving must also remove the screen's back handler, or later presses would still reach it.
    expect(platformFakes.back.handlerCount()).toBe(0);
  });
});
