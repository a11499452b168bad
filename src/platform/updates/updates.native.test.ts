/*
 * Drives the phone's update service through a faked expo-updates and a faked `AppState`, counting
 * reloads to see when an install takes effect. Each test loads a new copy of the module, syncs in
 * some install mode, then plays app-state changes to the listeners that copy registered. Reloads
 * start without being awaited by the service, so tests call `settle` before they count.
 */
import type { AppStateStatus } from 'react-native';

import type { InstallMode, UpdateService } from './types';

/**
 * Read at call time by the mock below, so a test can change an answer before it syncs.
 */
const mockUpdates = {
  reloads: 0,
  check: { isAvailable: true, manifest: { id: 'u-2' } } as { isAvailable: boolean; manifest?: { id: string } },
  fetched: { isNew: true },
};
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: async () => mockUpdates.check,
  fetchUpdateAsync: async () => mockUpdates.fetched,
  // The listener is never called, so no partial download progress arrives in these tests.
  addUpdatesStateChangeListener: () => ({ remove: () => undefined }),
  reloadAsync: async () => {
    mockUpdates.reloads += 1;
  },
}));

const mockAppStateListeners: ((state: AppStateStatus) => void)[] = [];
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: {
    currentState: 'active',
    addEventListener: (_type: string, listener: (state: AppStateStatus) => void) => {
      mockAppStateListeners.push(listener);
      return { remove: () => undefined };
    },
  },
}));

/** A fresh module each time: the service keeps its pending install for the process. */
function loadService(): UpdateService {
  // Drops the listeners of earlier copies, whose pending installs could otherwise still add to the
  // reload count.
  mockAppStateListeners.length = 0;
  let service: UpdateService | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module state
    service = (require('./updates.native') as { updateService: UpdateService }).updateService;
  });
  return service as UpdateService;
}

const moveTo = (state: AppStateStatus) => mockAppStateListeners.forEach((listener) => listener(state));
/**
 * A zero timer fires after the promise callbacks already waiting, which lets a started reload
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function install(mode: InstallMode) {
  const service = loadService();
  const statuses: string[] = [];
  await service.sync({ installMode: mode }, (status) => statuses.push(status), () => undefined);
  await settle();
  return { service, statuses };
}

beforeEach(() => {
  mockUpdates.reloads = 0;
  mockUpdates.check = { isAvailable: true, manifest: { id: 'u-2' } };
  mockUpdates.fetched = { isNew: true };
});
afterEach(() => jest.restoreAllMocks());

describe('the phone update service', () => {
  it('ON_NEXT_SUSPEND installs at the next move to the background, not before and only once', async () => {
    const { statuses } = await install('ON_NEXT_SUSPEND');
    expect(statuses).toEqual(['CHECKING_FOR_UPDATE', 'DOWNLOADING_PACKAGE', 'INSTALLING_UPDATE', 'UPDATE_INSTALLED']);
    expect(mockUpdates.reloads).toBe(0);
    // Neither `inactive` nor `active` counts as a suspend; `background` alone triggers the reload.
    moveTo('inactive');
    moveTo('active');
    await settle();
    expect(mockUpdates.reloads).toBe(0);
    moveTo('background');
    await settle();
    expect(mockUpdates.reloads).toBe(1);
    // The first reload cleared the pending install, so the listener, though still registered,
    // finds nothing to do.
    moveTo('active');
    moveTo('background');
    await settle();
    expect(mockUpdates.reloads).toBe(1);
  });

  it('a held-back restart keeps ON_NEXT_SUSPEND from installing in the background', async () => {
    const service = loadService();
    // The install stays pending and the listener is registered, but the restart flag stops it when
    // the app goes to the background.
    service.disallowRestart();
    await service.sync({ installMode: 'ON_NEXT_SUSPEND' }, () => undefined, () => undefined);
    moveTo('background');
    await settle();
    expect(mockUpdates.reloads).toBe(0);
  });

  it.each([
    ['IMMEDIATE installs at once', 'IMMEDIATE', 1],
    ['ON_NEXT_RESTART leaves it to the next start', 'ON_NEXT_RESTART', 0],
  ] as const)('%s, and a move to the background changes nothing', async (_case, mode, reloads) => {
    await install(mode);
    expect(mockUpdates.reloads).toBe(reloads);
    // Neither mode registers an app-state listener, so this move reaches nobody.
    moveTo('background');
    await settle();
    expect(mockUpdates.reloads).toBe(reloads);
  });

  it('an IMMEDIATE install held back by disallowRestart happens when restarts are allowed again', async () => {
    const service = loadService();
    service.disallowRestart();
    await service.sync({ installMode: 'IMMEDIATE' }, () => undefined, () => undefined);
    await settle();
    expect(mockUpdates.reloads).toBe(0);
    // `allowRestart` itself starts the reload, because the held-back install is still pending as
    // `IMMEDIATE`.
    service.allowRestart();
    await settle();
    expect(mockUpdates.reloads).toBe(1);
  });

  it('with nothing new, nothing installs in the background', async () => {
    // `sync` returns before it reaches the install step, so nothing is pending and no manifest is
    // needed.
    mockUpdates.check = { isAvailable: false };
    const { statuses } = await install('ON_NEXT_SUSPEND');
    expect(statuses).toEqual(['CHECKING_FOR_UPDATE', 'UP_TO_DATE']);
    moveTo('background');
    await settle();
    expect(mockUpdates.reloads).toBe(0);
  });
});
