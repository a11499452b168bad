/*
 * Tests the frame around a screen: its tab bar, its create menu and the styles it accepts. Each
 * test renders Container through renderFrame with a signed-in user and a mock navigate, then reads
 * the drawn tabs or the props that the floating menu fake received. Moves are checked on the mock
 * and usage tracking on the requests recorded by fakeHttp, which is reset before each test.
 * Tracking is asynchronous, so tests that count requests settle first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { renderWithProviders } from '@/../test/render';
import { fakeHttp, settle } from '@/services/testing/fakeHttp';

import { Container, type ContainerProps } from './Container';
import { images } from './images';

const user = { authentication_token: 'tok-1', email: 'jane@example.com' };

/**
 * Returns the mock so that a test can check the moves. The props are spread after it, so a
 * navigate passed in props would take its place.
 */
async function renderFrame(props: ContainerProps) {
  const navigate = jest.fn();
  await renderWithProviders(
    <Container navigate={navigate} {...props}>
      <Text>content</Text>
    </Container>,
    { user },
  );
  return navigate;
}

/**
 * The picture's style is an array whose second item is false for a tab that is not current;
 * flattening drops it and leaves the tint undefined.
 */
function tabTint(label: string) {
  const image = screen.getByRole('tab', { name: label }).findByType(Image);
  return StyleSheet.flatten(image.props.style).tintColor;
}

/**
 * The same text may also stand outside the bar, so the node lying within the tab is picked. The
 * style comes back as the unflattened array, which is why callers use arrayContaining.
 */
function tabLabelColor(label: string) {
  const tab = screen.getByRole('tab', { name: label });
  return screen.getAllByText(label).find((node) => tab.findAll((child) => child === node).length > 0)?.props.style;
}

beforeEach(() => fakeHttp.reset());

describe('Container tab bar', () => {
  it.each(['library', 'task', 'notifications', 'profile'])('page %p marks its own tab, and only it, as current', async (page) => {
    await renderFrame({ page });
    const current = screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
    expect(current).toHaveLength(1);
    expect(current[0].props.accessibilityLabel).toBe({ library: 'Library', task: 'Video Tasks', notifications: 'Notifications', profile: 'Profile' }[page]);
    expect(tabLabelColor(current[0].props.accessibilityLabel)).toEqual(expect.arrayContaining([{ color: '#F47A58' }]));
    expect(tabTint(current[0].props.accessibilityLabel)).toBe('#F47A58');
    const others = screen.getAllByRole('tab').filter((tab) => tab !== current[0]);
    // Three undefined tints, one for each remaining tab, show that the highlight did not spread.
    expect(others.map((tab) => tabTint(tab.props.accessibilityLabel))).toEqual([undefined, undefined, undefined]);
  });

  // None of these equals a tab's page value, and an undefined page matches nothing either, because
  // each tab has one.
  it.each(['home', 'Media', 'video_templates', undefined])('page %p shows the tab bar with no current tab', async (page) => {
    await renderFrame({ page });
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getAllByRole('tab').some((tab) => tab.props.accessibilityState?.selected)).toBe(false);
    expect(tabLabelColor('Library')).toEqual(expect.arrayContaining([{ color: 'black' }]));
  });

  it.each([
    // hideBottomNav, floatingBtn, tab bar drawn, menu drawn
    [undefined, undefined, true, false],
    [true, undefined, false, false],
    [undefined, true, true, true],
    [true, true, false, true],
  ])('hideBottomNav %p with floatingBtn %p', async (hideBottomNav, floatingBtn, hasTabs, hasMenu) => {
    // The two flags work independently: with both true the bar is gone but the menu stays, and the
    // content is drawn in all four cases.
    await renderFrame({ page: 'library', hideBottomNav, floatingBtn });
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(hasTabs ? 4 : 0);
    expect(platformFakes.floatingMenu.mounted()).toBe(hasMenu ? 1 : 0);
  });

  // Tabs without parameters of their own are expected to navigate with an empty object, not
  // undefined.
  it.each([
    ['Library', 'Library', { addLibraryVideo: false }],
    ['Video Tasks', 'Task', {}],
    ['Notifications', 'Notifications', {}],
    ['Profile', 'Profile', {}],
  ])('pressing %p navigates to %p with its parameters, then posts the usage action', async (label, route, params) => {
    const navigate = await renderFrame({ page: 'library' });
    fireEvent.press(screen.getByRole('tab', { name: label }));

    // Checked before settling, so the move must happen within the press and not wait for the
    // request.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, params);
    await act(() => settle());
    const posts = fakeHttp.sentTo('user/track_actions.json');
    expect(posts).toHaveLength(1);
    // The action is the route name, not the label: pressing "Video Tasks" posts "Task".
    expect(JSON.parse(posts[0].body as string)).toEqual({ action_name: route, email: user.email, authentication_token: user.authentication_token });
  });

  it('pressing the current tab still navigates and posts again', async () => {
    const navigate = await renderFrame({ page: 'task' });
    fireEvent.press(screen.getByRole('tab', { name: 'Video Tasks' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Video Tasks' }));
    await act(() => settle());
    // Two presses give two moves and two requests, so neither is dropped as a repeat.
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(fakeHttp.sentTo('user/track_actions.json')).toHaveLength(2);
  });

  it('reaches beyond each tab: 20 above and to the sides, 10 below', async () => {
    await renderFrame({ page: 'library' });
    for (const tab of screen.getAllByRole('tab')) {
      expect(tab.props.hitSlop).toEqual({ top: 20, left: 20, right: 20, bottom: 10 });
    }
  });

  it('applies `styles` after its own and ignores `style`', async () => {
    // Passes both at once with different colours, so the result shows which one took effect.
    const props = { styles: { backgroundColor: 'red' }, style: { backgroundColor: 'blue' } } as ContainerProps;
    await renderFrame(props);
    expect(screen.getByTestId('container')).toHaveStyle({ backgroundColor: 'red' });
  });

  it('without `styles` a passed `style` changes nothing', async () => {
    await renderFrame({ style: { backgroundColor: 'blue' } } as ContainerProps);
    // White is the frame's own background; together with the test above this shows that `style` is
    // not even a fallback.
    expect(screen.getByTestId('container')).toHaveStyle({ backgroundColor: 'white' });
  });
});

describe('Container create menu', () => {
  it.each([
    ['VideoTemplates', 'Create Video from Templates'],
    ['Home', 'Create Video'],
  ])('the item %p navigates there without parameters and is not tracked', async (name, label) => {
    const navigate = await renderFrame({ page: 'library', floatingBtn: true });
    expect(screen.getByText(label)).toBeTruthy();
    platformFakes.floatingMenu.pressItem(name);
    // The route name alone is expected, unlike the tabs, which also pass a parameter object.
    expect(navigate).toHaveBeenCalledWith(name);
    // Settling gives a tracking request time to go out; without it the zero below would prove
    // nothing.
    await act(() => settle());
    expect(fakeHttp.sentTo('user/track_actions.json')).toHaveLength(0);
  });

  it('lists its two items in order, over a dark overlay, placed above the tab bar', async () => {
    await renderFrame({ floatingBtn: true });
    const props = platformFakes.floatingMenu.lastProps();
    // The order matters here, since the names are compared as a list.
    expect(props.actions.map((action) => action.name)).toEqual(['VideoTemplates', 'Home']);
    // Checks only the properties named here; others may be present.
    expect(props).toMatchObject({
      buttonSize: 60,
      iconSize: 63,
      distanceToEdge: { vertical: 80, horizontal: 15 },
      overlayColor: 'rgba(0, 0, 0, 0.8)',
    });
  });

  it('the main picture follows the negation of each reported active flag', async () => {
    await renderFrame({ floatingBtn: true });
    expect(platformFakes.floatingMenu.lastProps().floatingIcon).toBe(images.addVideo);

    // The fake reports the state from before each change, as the real control does.
    fireEvent.press(screen.getByTestId('floating-menu-button'));
    // The first press reports false, the state before opening, and its negation selects the close
    // picture. The second reports true, which brings back the add picture.
    expect(platformFakes.floatingMenu.lastProps().floatingIcon).toBe(images.closeButton);

    fireEvent.press(screen.getByTestId('floating-menu-button'));
    expect(platformFakes.floatingMenu.lastProps().floatingIcon).toBe(images.addVideo);
  });

  it('lets touches outside the menu through to the content', async () => {
    await renderFrame({ floatingBtn: true });
    // With box-none the layer itself takes no touches while its children still do, so the menu
    // button works and the content stays reachable.
    expect(screen.getByTestId('floatingLayer')).toHaveStyle({ pointerEvents: 'box-none' });
  });
});
