/*
 * Drives the fakes from both ends: a case calls the app-facing module as a screen would, then uses
 * platformFakes to trigger the platform's side or inspect what was recorded. The fakes hold state
 * that outlives a single call, such as handlers, stored values and open dialogs, so the cases
 * depend on that state being cleared between them. The last case checks this for dialogs, back
 * handlers and web views.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { appStateEvents } from '@/platform/appState';
import { hardwareBack } from '@/platform/back';
import { showAlert } from '@/platform/dialog';
import { FloatingMenu } from '@/platform/floatingMenu';
import { keyValueStore, secretStore } from '@/platform/storage';
import { updateService } from '@/platform/updates';
import { WebView } from '@/platform/webView';

// The screen tests lean on these fakes behaving like the contracts.
describe('platform fakes', () => {
  it('run back handlers last-added first until one consumes, else the fallback', () => {
    const order: string[] = [];
    const fallback = jest.fn();
    hardwareBack.setFallback(fallback);
    // The comma expression records the call and then returns the handler's answer; true consumes
    // the press.
    hardwareBack.addHandler(() => (order.push('first'), true));
    const removeSecond = hardwareBack.addHandler(() => (order.push('second'), false));

    // The second handler runs first and returns false, so the press moves on to the first, which
    // consumes it.
    expect(platformFakes.back.press()).toBe(true);
    expect(order).toEqual(['second', 'first']);

    removeSecond();
    // Emptied in place, because the handlers push to this same array.
    order.length = 0;
    expect(platformFakes.back.press()).toBe(true);
    expect(order).toEqual(['first']);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('reach the fallback when no handler consumes', () => {
    const fallback = jest.fn();
    hardwareBack.setFallback(fallback);
    hardwareBack.addHandler(() => false);
    // The result tells whether a handler consumed the press, so it is false even though the
    // fallback ran.
    expect(platformFakes.back.press()).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('fail a chosen storage operation once, on the store that is called', async () => {
    // Armed before the write, yet setItem succeeds: the failure waits for the next getItem.
    platformFakes.storage.failNext('getItem');
    await secretStore.setItem('authentication_token', 't');
    await expect(secretStore.getItem('authentication_token')).rejects.toThrow('getItem failed');
    // The failure is already used up, so the other store answers normally, with null for a key
    // never set.
    await expect(keyValueStore.getItem('email')).resolves.toBeNull();
    await expect(secretStore.getItem('authentication_token')).resolves.toBe('t');
    // The secret must not show up among the plain values.
    expect(platformFakes.storage.plain.size).toBe(0);
  });

  it('keep a secret of any length whole, as the real secret store does', async () => {
    await secretStore.setItem('api_key', 'x'.repeat(5000));
    await expect(secretStore.getItem('api_key')).resolves.toBe('x'.repeat(5000));
    expect(platformFakes.storage.plain.has('api_key')).toBe(false);
  });

  it('let a test press a dialog button, which closes the dialog before its action', () => {
    // This expectation runs inside the button's action, so it sees the dialog state at that very
    // moment.
    const onDelete = jest.fn(() => expect(platformFakes.dialog.last()).toBeUndefined());
    showAlert('Delete Video', 'Sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete', onPress: onDelete }]);
    // A refused dismissal leaves the dialog open, which the press on Delete below relies on.
    expect(platformFakes.dialog.dismiss()).toBe(false);
    platformFakes.dialog.press('Delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(() => platformFakes.dialog.press('Delete')).toThrow('No dialog is open');
  });

  it('emit app-state changes to the listeners still installed', () => {
    const heard: string[] = [];
    const remove = appStateEvents.addChangeListener((state) => heard.push(state));
    platformFakes.appState.emit('background');
    remove();
    // Sent after removal: the listener misses it, but current() still moves to 'active'.
    platformFakes.appState.emit('active');
    expect(heard).toEqual(['background']);
    expect(appStateEvents.current()).toBe('active');
  });

  it('play a scripted update sync', async () => {
    // The steps are given as shares of the download, and progress must report the same shares as
    // received over total bytes.
    platformFakes.updates.script({ steps: platformFakes.updates.downloadSteps([0.02, 0.06]) });
    const statuses: string[] = [];
    const shares: number[] = [];
    const end = await updateService.sync(
      { installMode: 'ON_NEXT_SUSPEND' },
      (status) => statuses.push(status),
      ({ receivedBytes, totalBytes }) => shares.push(receivedBytes / totalBytes),
    );
    // The promise resolves with the same status that was reported last.
    expect(end).toBe('UPDATE_INSTALLED');
    expect(statuses).toEqual(['CHECKING_FOR_UPDATE', 'DOWNLOADING_PACKAGE', 'INSTALLING_UPDATE', 'UPDATE_INSTALLED']);
    expect(shares).toEqual([0.02, 0.06]);
  });

  it('deliver web view messages only from the view\'s message origin', () => {
    const onMessage = jest.fn();
    render(<WebView source={{ uri: 'http://127.0.0.1:8787/users/auth/saml' }} messageOrigin="http://127.0.0.1:8787/" onMessage={onMessage} />);
    platformFakes.webView.postMessage('{"status":true}', 'http://evil.test');
    // The view's messageOrigin ends in a slash and this sender's does not, yet they must count as
    // the same origin.
    platformFakes.webView.postMessage('{"status":true}', 'http://127.0.0.1:8787');
    expect(onMessage.mock.calls).toEqual([['{"status":true}']]);
  });

  it('open the floating menu and press an item by its name', () => {
    const onStateChange = jest.fn();
    const onPressItem = jest.fn();
    render(
      <FloatingMenu
        actions={[{ name: 'Home', render: () => <Text>Create Video</Text> }]}
        floatingIcon={1}
        buttonSize={60}
        iconSize={63}
        distanceToEdge={{ vertical: 80, horizontal: 15 }}
        overlayColor="rgba(0, 0, 0, 0.8)"
        actionsPaddingTopBottom={8}
        onPressItem={onPressItem}
        onStateChange={onStateChange}
      />,
    );
    fireEvent.press(screen.getByLabelText('Create'));
    fireEvent.press(screen.getByText('Create Video'));
    expect(onPressItem).toHaveBeenCalledWith('Home');
    // Compares the whole call list, so a missing, extra or reordered report fails.
    expect(onStateChange.mock.calls).toEqual([[{ isActive: false }], [{ isActive: true }]]);
  });

  // Earlier cases leave back handlers registered and a web view rendered, so zeros here show that
  // both were cleared.
  it('start every test from a clean state', () => {
    expect(platformFakes.dialog.shown).toEqual([]);
    expect(platformFakes.back.handlerCount()).toBe(0);
    expect(platformFakes.webView.mounted()).toBe(0);
  });
});
