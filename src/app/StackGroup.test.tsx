/*
 * Runs the real app, route table and screens on fake platform modules, and reads the outcome from
 * the navigation container's state. Most tests start signed in with the library as the only entry,
 * make moves through navigateBack, the container reference, the tab bar or the back button, and
 * compare the names, parameters and keys left in the stack. A flush follows the moves, so that
 * screens and transitions settle before the state is read.
 */
import type { NavigationProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, makeStore, Providers } from '@/../test/render';

import { App } from './App';
import { navigate, navigationRef } from './navigationRef';
import { navigateBack, type RootStackParamList } from './routes';

/**
 * Compared with the navigator's route names including their order, so adding, removing or moving a
 * route needs the same change here.
 */
const registered = [
  'Splash', 'Onboarding', 'Library', 'VideoTemplates', 'Home', 'TemplateTitle', 'Myscript', 'Addscript', 'Email',
  'Notifications', 'ChooseDomain', 'ShowVideo', 'Record', 'VideoPlayer', 'Share', 'Sales', 'MyWeb', 'Media',
  'Profile', 'Task', 'Web', 'PersonalDetails', 'ImageLibrary', 'Preview', 'Signup', 'Login', 'SSOLogin', 'SFLogin',
  'MsLogin',
];

// Long enough for a default (animated) transition to end.
const animatedTransition = 800;

// The app's navigate as a screen would call it; the container reference offers the same operations.
const rootNavigation = () => navigationRef as unknown as NavigationProp<RootStackParamList>;

/**
 * Reads the root stack from bottom to top, or an empty list while there is no state yet. The key
 * identifies an entry, which lets a test tell a kept entry from a new one with the same name.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params, key: route.key }));
const stackNames = () => stack().map((route) => route.name);

/**
 * Each render gets a fresh store, so no signed-in state carries over from another test through it.
 */
function renderApp() {
  return render(
    <Providers store={makeStore()}>
      <App />
    </Providers>,
  );
}

/** Starts signed in, so the splash lands on the library. */
async function startOnLibrary() {
  // The stored values have to be in place before the render, because the splash reads them to
  // choose where to go.
  platformFakes.storage.secret.set('authentication_token', 'tok');
  platformFakes.storage.plain.set('email', 'jane@example.com');
  platformFakes.storage.plain.set('getting_started', 'true');
  renderApp();
  await flush();
  // Exactly one entry: the splash has been replaced, not left beneath the library. Tests that
  // index the stack rely on this.
  expect(stackNames()).toEqual(['Library']);
}

describe('route table', () => {
  it('registers the 29 routes in order and starts on "Splash" without a header', async () => {
    // Before the container is ready a navigate is dropped, not kept for later.
    expect(navigationRef.isReady()).toBe(false);
    // If this call were queued, the app would open on "Login" and the check for "Splash" below
    // would fail.
    navigate('Login');
    renderApp();
    expect(navigationRef.isReady()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
    expect(navigationRef.getRootState()?.routeNames).toEqual(registered);
    // Lets the work the splash has started finish inside this test.
    await flush();
  });

  it.each(['Library', 'Notifications', 'Profile', 'Task'] as const)('%p shows without a transition and without a header', async (route) => {
    await startOnLibrary();
    act(() => navigateBack(rootNavigation(), route));
    await flush();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false, animation: 'none' });
  });

  it.each(['Home', 'VideoTemplates', 'Login'] as const)('%p keeps the default transition', async (route) => {
    await startOnLibrary();
    act(() => navigateBack(rootNavigation(), route));
    await flush();
    const options = navigationRef.getCurrentOptions() as StackNavigationOptions | undefined;
    expect(options).toMatchObject({ headerShown: false });
    // The option must be absent altogether, which leaves the transition to the navigator's
    // default.
    expect(options?.animation).toBeUndefined();
  });
});

describe('stack moves', () => {
  it('navigate returns to an entry in the stack, drops those above and replaces its parameters', async () => {
    await startOnLibrary();
    act(() => navigateBack(rootNavigation(), 'TemplateTitle', { isBack: true, data: false }));
    await flush();
    // Index 0 is the library, so index 1 is the editor. Its key is kept for the comparison after
    // the return.
    const editorKey = stack()[1].key;
    act(() => navigateBack(rootNavigation(), 'Record', { templateRecord: true }));
    act(() => navigateBack(rootNavigation(), 'VideoPlayer', { video: 'file:///v.mp4', templateRecord: true }));
    await flush();
    expect(stackNames()).toEqual(['Library', 'TemplateTitle', 'Record', 'VideoPlayer']);

    act(() => navigateBack(rootNavigation(), 'TemplateTitle', { isBack: false, data: { video: { asset_id: 5, record: true } } }));
    await flush();
    expect(stackNames()).toEqual(['Library', 'TemplateTitle']);
    // The same key shows that the old entry was reused, not created anew. The parameters are the
    // new object as a whole: isBack went from true to false and nothing of the first call was
    // merged in.
    expect(stack()[1]).toEqual({ name: 'TemplateTitle', key: editorKey, params: { isBack: false, data: { video: { asset_id: 5, record: true } } } });
  });

  it('navigating to "Library" from the editor returns to the library beneath it', async () => {
    await startOnLibrary();
    act(() => navigateBack(rootNavigation(), 'TemplateTitle'));
    act(() => navigateBack(rootNavigation(), 'Library', { addLibraryVideo: true, image: false, video: true }));
    await flush();
    // Matching the whole array also proves that the editor above the library is gone.
    expect(stack()).toEqual([expect.objectContaining({ name: 'Library', params: { addLibraryVideo: true, image: false, video: true } })]);
  });

  it('the merged form keeps the keys not given', async () => {
    await startOnLibrary();
    act(() => navigateBack(rootNavigation(), 'Share', { from: 'Others', asset_id: 7 }));
    act(() => navigateBack(rootNavigation(), 'Sales', undefined));
    await flush();
    // Going back to "Share" drops "Sales" above it. With merge, "from" is overwritten and asset_id
    // 7 from the first call survives.
    act(() => navigateBack(rootNavigation(), 'Share', { from: 'video_templates' }, { merge: true }));
    await flush(10, animatedTransition);
    expect(stack()[1]).toMatchObject({ name: 'Share', params: { from: 'video_templates', asset_id: 7 } });
    expect(stackNames()).toEqual(['Library', 'Share']);
  });

  // Unlike a navigate, a push does not look for an existing entry, so the same route name may
  // stand in the stack twice.
  it('push always adds an entry', async () => {
    await startOnLibrary();
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Media', params: { selectedCategory: 'A' } } }));
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Media', params: { selectedCategory: 'B' } } }));
    await flush(10, animatedTransition);
    expect(stackNames()).toEqual(['Library', 'Media', 'Media']);
  });

  // The counterpart to the dropped call in the first test: the same function takes effect once the
  // container is mounted.
  it('navigate(name) through the container reference opens the route when the container is ready', async () => {
    await startOnLibrary();
    act(() => navigate('Login'));
    await flush();
    expect(stackNames()).toEqual(['Library', 'Login']);
  });

  it('a back press nobody consumes drops the top entry; on the last one the app is left', async () => {
    // The library's own handler leaves the app, so the walk starts on a route whose screen has none.
    await startOnLibrary();
    // Replaces the whole stack, so that the library and its back handler are no longer mounted.
    act(() => rootNavigation().reset({ index: 0, routes: [{ name: 'Task' }] }));
    act(() => navigateBack(rootNavigation(), 'ShowVideo'));
    await flush();
    expect(stackNames()).toEqual(['Task', 'ShowVideo']);
    act(() => {
      platformFakes.back.press();
    });
    await flush();
    expect(stackNames()).toEqual(['Task']);
    // With two entries the fallback can go back, so it removes "ShowVideo" and does not leave the
    // app.
    expect(platformFakes.back.exits).toBe(0);

    act(() => {
      platformFakes.back.press();
    });
    // "Task" is now the only entry, so going back is impossible and the same fallback leaves the
    // app.
    expect(platformFakes.back.exits).toBe(1);
  });

  // Screens lower in the stack stay mounted, and so do their back handlers. A handler that
  // consumes the press keeps the app's fallback from running, so "ShowVideo" is not removed.
  it('a press on a screen without a handler reaches the handler of the screen below', async () => {
    await startOnLibrary();
    act(() => navigateBack(rootNavigation(), 'ShowVideo'));
    await flush();
    act(() => {
      platformFakes.back.press();
    });
    // The library below consumes it and leaves the app; the stack stays as it was.
    expect(platformFakes.back.exits).toBe(1);
    expect(stackNames()).toEqual(['Library', 'ShowVideo']);
  });
});

describe('frame walk', () => {
  it('the tab bar moves between the tab routes and back to the library entry', async () => {
    await startOnLibrary();
    // The create menu belongs to the library's frame here, so one mounted menu means the normal
    // mode, not the template-pick mode.
    expect(platformFakes.floatingMenu.mounted()).toBe(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    await flush();
    expect(stackNames()).toEqual(['Library', 'Notifications']);
    expect(screen.getByRole('tab', { name: 'Notifications' }).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    await flush();
    // The tab returns to the existing library entry, dropping the tab routes above it, and sets
    // addLibraryVideo to false explicitly.
    expect(stack()).toEqual([expect.objectContaining({ name: 'Library', params: { addLibraryVideo: false } })]);
  });

  it('the library in template-pick mode has no tab bar and no create menu; the tab brings them back', async () => {
    await startOnLibrary();
    // Opens the editor first, as in real use: the library is then reached from above, with the
    // pick flag in its parameters.
    act(() => navigateBack(rootNavigation(), 'TemplateTitle'));
    act(() => navigateBack(rootNavigation(), 'Library', { addLibraryVideo: true }));
    await flush();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(platformFakes.floatingMenu.mounted()).toBe(0);

    // The new parameters replace the old ones on the same entry, which ends the pick mode: all
    // four tabs and the menu return.
    act(() => navigateBack(rootNavigation(), 'Library', { addLibraryVideo: false }));
    await flush();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(platformFakes.floatingMenu.mounted()).toBe(1);
  });

  it('the create menu opens the record-or-import page', async () => {
    await startOnLibrary();
    // Items of the fake menu are pressed by name, and this one matches the route it opens on top
    // of the library.
    act(() => platformFakes.floatingMenu.pressItem('Home'));
    await flush();
    expect(stackNames()).toEqual(['Library', 'Home']);
  });
});
