/*
 * Tests code that acts merely by being loaded, so each test prepares its surroundings first and
 * then requires the module. One loads the start-up steps and checks their effects through the
 * platform fakes; the other loads the registration and inspects the call it made.
 */
import { AppRegistry } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { settle } from '@/services/testing/fakeHttp';

describe('start-up', () => {
  it('initialises analytics with the app id, reads the device values and re-checks credentials on app-state changes', async () => {
    let userAgentHeader: () => string = () => '';
    // A fresh module registry, so the start-up steps run inside this test.
    jest.isolateModules(() => {
      jest.requireActual('./startup');
      ({ userAgentHeader } = jest.requireActual<typeof import('@/services/instance')>('@/services/instance'));
    });
    // The device values are read asynchronously, so the header is complete only after settling.
    await settle();
    expect(userAgentHeader()).toBe(
      `com.tarnwick.quillmarkVideo.android/${platformFakes.deviceInfo.values.appVersion} ${platformFakes.deviceInfo.values.userAgent}`,
    );
    expect(platformFakes.analytics.calls).toEqual([{ kind: 'init', appId: 'tarnwick/quillmarkvideo' }]);
    expect(platformFakes.appState.listenerCount()).toBe(1);

    // Counted before the event, so the slice below leaves out the reads made during start-up.
    const readsBefore = platformFakes.storage.calls.length;
    platformFakes.appState.emit('background');
    await settle();
    expect(platformFakes.storage.calls.slice(readsBefore)[0]).toEqual({ store: 'secret', op: 'getItem', key: 'authentication_token' });
  });

  it('registers the root view under the registration name', () => {
    // The spy must be in place before the module is required, because registration happens while
    // it loads.
    const registerComponent = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'QuillmarkVideo');
    jest.requireActual('./register');
    const { Index } = jest.requireActual<typeof import('./Index')>('./Index');
    expect(registerComponent).toHaveBeenCalledTimes(1);
    const [name, provider] = registerComponent.mock.calls[0];
    expect(name).toBe('QuillmarkVideo');
    expect(provider()).toBe(Index);
    registerComponent.mockRestore();
  });
});
