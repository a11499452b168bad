/*
 * Drives the update banner through fake app-state events and a scripted update service, then reads
 * the result from the rendered tree. Most tests script a sync, send the app away and back, and
 * look at whether the banner is visible and how wide its bar is. The script has to be set before
 * the return to the foreground, because that return is what starts the check and the sync.
 */
import { act, render, screen } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush } from '@/../test/render';

import { CodePushComponent } from './CodePushComponent';

const title = 'Downloading New Update';

/**
 * Builds a progress step out of 1000 bytes, so a share of 0.574 becomes 574 received bytes.
 * Rounding keeps the byte count whole.
 */
function progressOf(share: number) {
  return { progress: { receivedBytes: Math.round(share * 1000), totalBytes: 1000 } };
}

/**
 * The text stays mounted while the banner is hidden, so this relies on the query skipping elements
 * that are hidden from accessibility.
 */
function bannerShown(): boolean {
  return screen.queryByText(title) !== null;
}

/**
 * Leaves and returns in two separate events, since the component compares each state with the one
 * before it. The flush lets the promises of the check and the sync settle before a test asserts.
 */
async function returnToForeground(from: 'background' | 'inactive' = 'background') {
  act(() => platformFakes.appState.emit(from));
  act(() => platformFakes.appState.emit('active'));
  await flush();
}

describe('CodePushComponent', () => {
  it('a cold start shows no banner and sends no check, but allows restarts and listens', async () => {
    render(<CodePushComponent />);
    await flush();
    expect(bannerShown()).toBe(false);
    expect(platformFakes.updates.checks).toBe(0);
    expect(platformFakes.updates.syncs).toHaveLength(0);
    expect(platformFakes.updates.restartAllowed).toBe(true);
    expect(platformFakes.appState.listenerCount()).toBe(1);
  });

  // Hidden elements must be asked for explicitly here, because a plain query would not find the
  // banner at all.
  it('stays in the tree while hidden, moved out of sight', async () => {
    render(<CodePushComponent />);
    await flush();
    const banner = screen.getByTestId('updateBanner', { includeHiddenElements: true });
    expect(banner).toHaveStyle({ bottom: '100%' });
    expect(screen.getByText(title, { includeHiddenElements: true })).toBeTruthy();
    // Out of sight is out of the screen reader's reach too.
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each(['background', 'inactive'] as const)('a return from %p runs one check and one sync on the next suspend', async (from) => {
    render(<CodePushComponent />);
    await returnToForeground(from);
    expect(platformFakes.updates.checks).toBe(1);
    expect(platformFakes.updates.syncs).toEqual([{ installMode: 'ON_NEXT_SUSPEND' }]);
  });

  it('active → inactive → active runs one check; staying active runs none', async () => {
    render(<CodePushComponent />);
    // An "active" event that follows "active" is no return to the foreground, so the count stays
    // at zero.
    act(() => platformFakes.appState.emit('active'));
    await flush();
    expect(platformFakes.updates.checks).toBe(0);

    await returnToForeground('inactive');
    await returnToForeground('background');
    // One check for each of the two returns, whichever state the app came back from.
    expect(platformFakes.updates.checks).toBe(2);
  });

  it('with no update the sync ends UP_TO_DATE and the banner stays hidden', async () => {
    render(<CodePushComponent />);
    await returnToForeground();
    expect(bannerShown()).toBe(false);
  });

  it('a report of 2 % keeps it hidden; one of 6 % shows it with the bar at 6 %', async () => {
    render(<CodePushComponent />);
    platformFakes.updates.script({ steps: [{ status: 'DOWNLOADING_PACKAGE' }, progressOf(0.02)] });
    await returnToForeground();
    expect(bannerShown()).toBe(false);
    // The bar follows the report even while the banner is hidden: 2 % sets the width, but 0.02
    // rounds to zero tenths and so does not show it.
    expect(screen.getByTestId('updateProgress', { includeHiddenElements: true })).toHaveStyle({ width: '2%' });

    platformFakes.updates.script({ steps: [{ status: 'DOWNLOADING_PACKAGE' }, progressOf(0.06)] });
    await returnToForeground();
    expect(bannerShown()).toBe(true);
    expect(screen.getByTestId('updateProgress')).toHaveStyle({ width: '6%' });
    expect(screen.getByText('Note: App will restart automatically after the download complete')).toBeTruthy();
    expect(screen.getByTestId('updateBanner')).toHaveStyle({ top: 0 });
  });

  // Only a sync that ends UP_TO_DATE hides the banner, so a finished download leaves it at 100 %.
  it('stays shown at the last progress once the update is installed', async () => {
    platformFakes.updates.script({ steps: platformFakes.updates.downloadSteps([0.02, 0.06, 0.5, 1]) });
    render(<CodePushComponent />);
    await returnToForeground();
    expect(bannerShown()).toBe(true);
    expect(screen.getByTestId('updateProgress')).toHaveStyle({ width: '100%' });
  });

  // The width is rounded to whole percents and the visibility to tenths. Both 0.049 and 0.05 give
  // a 5 % bar, but 0.49 tenths rounds down to 0 and 0.5 rounds up to 1, so only the second shows
  // the banner.
  it.each([
    [0.574, '57%', true],
    [0.049, '5%', false],
    [0.05, '5%', true],
  ] as const)('a share of %p puts the bar at %p; shown: %p', async (share, width, shown) => {
    platformFakes.updates.script({ steps: [{ status: 'DOWNLOADING_PACKAGE' }, progressOf(share)] });
    render(<CodePushComponent />);
    await returnToForeground();
    expect(bannerShown()).toBe(shown);
    expect(screen.getByTestId('updateProgress', { includeHiddenElements: true })).toHaveStyle({ width });
  });

  it('a later sync that ends UP_TO_DATE hides a shown banner', async () => {
    platformFakes.updates.script({ steps: platformFakes.updates.downloadSteps([0.5]) });
    render(<CodePushComponent />);
    await returnToForeground();
    expect(bannerShown()).toBe(true);

    platformFakes.updates.script({});
    await returnToForeground();
    expect(bannerShown()).toBe(false);
  });

  it('a failed check or sync changes nothing', async () => {
    // The banner is shown by the 30 % report, and the sync failing does not take it away again.
    platformFakes.updates.script({ steps: platformFakes.updates.downloadSteps([0.3]), syncError: new Error('no network') });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<CodePushComponent />);
    await returnToForeground();
    expect(bannerShown()).toBe(true);

    // Now the check rejects too and no progress arrives, so the banner has to keep the state of
    // the earlier round.
    platformFakes.updates.script({ check: new Error('offline'), steps: [], syncError: new Error('offline') });
    await returnToForeground();
    expect(bannerShown()).toBe(true);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('unmount disallows restarts and stops listening', () => {
    const view = render(<CodePushComponent />);
    view.unmount();
    expect(platformFakes.updates.restartAllowed).toBe(false);
    expect(platformFakes.appState.listenerCount()).toBe(0);
  });
});
