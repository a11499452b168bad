// In-memory fakes of every platform facility, at its contract, for the Android-project tests.
// Tests drive and read them through `platformFakes`; `reset()` runs before every test.
import { createElement, useEffect, useId, useImperativeHandle, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { AnalyticsTraits } from '@/platform/analytics';
import type { CameraHandle, CameraViewProps } from '@/platform/camera';
import type { PickResult } from '@/platform/documentPicker';
import type { NetworkSnapshot } from '@/platform/network';
import type { ProgressRingProps } from '@/platform/progressRing';
import type { SliderProps } from '@/platform/slider';
import type { UploadEventMap, UploadEventName, UploadRequest } from '@/platform/uploader';
import type { AppStateStatus } from '@/platform/appState';
import type { PreviewEvents } from '@/platform/audioPlayer';
import type { BackHandlerFn } from '@/platform/back';
import type { Country, CountryButtonProps } from '@/platform/countryPicker';
import type { DialogButton, DialogOptions } from '@/platform/dialog';
import type { FlashOptions } from '@/platform/flash';
import type { FlashHostProps } from '@/platform/flash/types';
import type { FloatingMenuProps } from '@/platform/floatingMenu';
import type { GoogleAccount, GoogleConfig, GoogleSignInResult } from '@/platform/googleSignIn';
import type { LinearGradientProps } from '@/platform/gradient';
import type { LogStreamIdentity } from '@/platform/logStream';
import type { MediaReadPermission } from '@/platform/mediaPermission';
import type { OutlinedInputProps } from '@/platform/outlinedInput';
import type { PushAuthorizationStatus, PushMessage } from '@/platform/push';
import type { DownloadProgress, InstallMode, SyncStatus, UpdateInfo } from '@/platform/updates';
import type { ImageSize, ImageViewProps } from '@/platform/image';
import type { PdfViewProps } from '@/platform/pdfView';
import type { PullToRefreshProps } from '@/platform/refresh';
import type { ShareContent, ShareOutcome } from '@/platform/share';
import type { SwiperProps } from '@/platform/swiper';
import type { SwipeRowProps } from '@/platform/swipeRow';
import type { VideoViewProps } from '@/platform/videoView';
import type { WebViewProps } from '@/platform/webView';

// ---------------------------------------------------------------------------------------------
// Small helpers

/** Failures queued per operation: the next call of that operation rejects with the error. */
function failureQueue<Op extends string>() {
  // One list serves the operations of one facility in the order queued; clear() swaps in a new
  // list, which is fine because nothing outside this closure holds the old one.
  let queued: { op: Op; error: Error }[] = [];
  return {
    add(op: Op, error: Error) {
      queued.push({ op, error });
    },
    /** Throws the first failure queued for `op`, removing it. */
    take(op: Op): void {
      // The oldest failure of this operation goes first and the others stay queued. With
      // [getToken, requestPermission] queued, take('requestPermission') finds index 1, removes
      // that entry and throws its error, and the getToken failure still waits for its own call.
      const index = queued.findIndex((failure) => failure.op === op);
      if (index === -1) return;
      const [failure] = queued.splice(index, 1);
      throw failure.error;
    },
    clear() {
      queued = [];
    },
  };
}

/** The props of the mounted instances of a faked component, latest render last. */
function mountedProps<P>(label: string) {
  // The Map is keyed by instance id, and its insertion order serves as the render order that
  // lastProps() and all() rely on.
  let instances = new Map<string, P>();
  return {
    render(id: string, props: P) {
      // Setting an existing key would keep its old place in the Map, so the entry is deleted first
      // and goes to the end. If A and B render and then A renders again, the order is B, A and
      // lastProps() gives the props of A.
      instances.delete(id);
      instances.set(id, props);
    },
    unmount(id: string) {
      instances.delete(id);
    },
    /** The props of the instance rendered last; fails the test when none is mounted. */
    lastProps(): P {
      const all = [...instances.values()];
      if (all.length === 0) throw new Error(`No ${label} is mounted`);
      return all[all.length - 1];
    },
    all(): P[] {
      return [...instances.values()];
    },
    mounted(): number {
      return instances.size;
    },
    // Components that are still mounted show up again at their next render, and an unmount of an
    // id that is gone does nothing.
    reset() {
      instances = new Map();
    },
  };
}

/**
 * Records the props while rendering, so a test can read them as soon as the render returns, and
 * again at each later render, so the callbacks a test fires are those of the latest one.
 */
function useTrackedProps<P>(store: ReturnType<typeof mountedProps<P>>, props: P): void {
  const id = useId();
  store.render(id, props);
  // The effect has no work of its own and only returns the cleanup. The store and the id stay the
  // same for the life of an instance, so the entry is dropped at unmount and not between renders.
  useEffect(() => () => store.unmount(id), [store, id]);
}

// ---------------------------------------------------------------------------------------------
// storage

type StorageOp = 'getItem' | 'setItem' | 'removeItem';
type StoreName = 'plain' | 'secret';

/**
 * The fakes are built at module level under names that start with "mock", because the Jest Babel
 * plugin lifts jest.mock calls above the rest and refuses a factory that refers to an outer
 * variable named otherwise. A factory runs when its module is first required, and by then the
 * constant must have its value; the platform imports at the top are type-only, so they do not
 * trigger that early.
 */
const mockStorage = (() => {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  // The control object hands out this very array, so reset() empties it in place; a new array
  // would leave tests holding the old one.
  const calls: { store: StoreName; op: StorageOp; key: string }[] = [];
  // A failure without a store goes to whichever store is called first with that operation.
  let failures: { op: StorageOp; store?: StoreName; error: Error }[] = [];

  function takeFailure(store: StoreName, op: StorageOp): void {
    // A failure queued without a store takes on the caller's name and so matches either store. For
    // { op: 'getItem' } and a call on "secret", undefined ?? 'secret' equals 'secret' and the
    // failure is used up there; one queued for "plain" stays in the list.
    const index = failures.findIndex((failure) => failure.op === op && (failure.store ?? store) === store);
    if (index === -1) return;
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }

  // Builds one store over its own map, while both stores share the call log and the failure list.
  // That gives a single order of calls across the two.
  function makeStore(name: StoreName, map: Map<string, string>) {
    return {
      async getItem(key: string): Promise<string | null> {
        calls.push({ store: name, op: 'getItem', key });
        // The call is logged before this line, so a failing call still appears in calls. Being
        // inside an async method, the throw reaches the caller as a rejected promise.
        takeFailure(name, 'getItem');
        // Only a missing key gives null; a stored empty string comes back as it is.
        return map.get(key) ?? null;
      },
      async setItem(key: string, value: string): Promise<void> {
        calls.push({ store: name, op: 'setItem', key });
        // The failure comes before the map is written, so a failed setItem leaves the previous
        // value in place.
        takeFailure(name, 'setItem');
        map.set(key, value);
      },
      async removeItem(key: string): Promise<void> {
        calls.push({ store: name, op: 'removeItem', key });
        takeFailure(name, 'removeItem');
        map.delete(key);
      },
    };
  }

  return {
    keyValueStore: makeStore('plain', plain),
    secretStore: makeStore('secret', secret),
    control: {
      plain,
      secret,
      /** Every store call in order (keys only, never values). */
      calls,
      /** The next `op` on the given store (or on whichever store is called first) fails. */
      failNext(op: StorageOp, store?: StoreName, error: Error = new Error(`${op} failed`)) {
        failures.push({ op, store, error });
      },
      // The maps are cleared and not replaced, since the stores and the control object refer to
      // the same two.
      reset() {
        plain.clear();
        secret.clear();
        calls.length = 0;
        failures = [];
      },
    },
  };
})();

jest.mock('@/platform/storage', () => ({
  keyValueStore: mockStorage.keyValueStore,
  secretStore: mockStorage.secretStore,
}));

// ---------------------------------------------------------------------------------------------
// push

type PushOp = 'requestPermission' | 'getToken' | 'registerDeviceForRemoteMessages';

/**
 * The state is split from the two faces over it: api is what the app sees through the mocked
 * module, and control is what tests use to script and observe it.
 */
const mockPush = (() => {
  const state = {
    permission: 'authorized' as PushAuthorizationStatus,
    token: 'fake-push-token' as string | null,
    foreground: new Set<(message: PushMessage) => void | Promise<void>>(),
    background: undefined as ((message: PushMessage) => Promise<void>) | undefined,
    permissionRequests: 0,
    tokenRequests: 0,
    registrations: 0,
    failures: failureQueue<PushOp>(),
  };
  const api = {
    onForegroundMessage(handler: (message: PushMessage) => void | Promise<void>) {
      // Handlers are kept in a Set, so the same function registered twice counts as one handler
      // and the first unsubscribe removes it.
      state.foreground.add(handler);
      return () => {
        state.foreground.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
      // There is one background slot: a later handler replaces the earlier one, and this call
      // gives back no way to unsubscribe.
      state.background = handler;
    },
    async requestPermission() {
      // The counter goes up before a queued failure is thrown, so it counts attempts and not
      // successes; registrations and token requests work alike.
      state.permissionRequests += 1;
      state.failures.take('requestPermission');
      return state.permission;
    },
    async registerDeviceForRemoteMessages() {
      state.registrations += 1;
      state.failures.take('registerDeviceForRemoteMessages');
    },
    async getToken() {
      state.tokenRequests += 1;
      state.failures.take('getToken');
      return state.token;
    },
  };
  const control = {
    setPermission(permission: PushAuthorizationStatus) {
      state.permission = permission;
    },
    setToken(token: string | null) {
      state.token = token;
    },
    failNext(op: PushOp, error: Error = new Error(`${op} failed`)) {
      state.failures.add(op, error);
    },
    // The counters are exposed as getters because a plain property would copy the number once, at
    // 0, and never follow the state.
    get permissionRequests() {
      return state.permissionRequests;
    },
    get tokenRequests() {
      return state.tokenRequests;
    },
    get registrations() {
      return state.registrations;
    },
    foregroundHandlerCount: () => state.foreground.size,
    hasBackgroundHandler: () => state.background !== undefined,
    /** Delivers a message to the installed foreground handlers. */
    async emitForeground(message: PushMessage) {
      // Handlers run one after the other over a copy of the set, so one that unsubscribes
      // meanwhile does not disturb the loop. Each is awaited, so a test that awaits this sees
      // their finished work, and a rejecting handler stops the rest and fails the call.
      for (const handler of [...state.foreground]) await handler(message);
    },
    /** Delivers a message to the background handler; fails when none is installed. */
    async emitBackground(message: PushMessage) {
      if (!state.background) throw new Error('No background message handler is installed');
      await state.background(message);
    },
    reset() {
      state.permission = 'authorized';
      state.token = 'fake-push-token';
      state.foreground.clear();
      state.background = undefined;
      state.permissionRequests = 0;
      state.tokenRequests = 0;
      state.registrations = 0;
      state.failures.clear();
    },
  };
  return { api, control };
})();

jest.mock('@/platform/push', () => ({ pushMessaging: mockPush.api }));

// ---------------------------------------------------------------------------------------------
// deviceInfo

const mockDeviceInfo = (() => {
  // A function and not a constant, so that reset() gets a fresh record which no test has changed.
  const defaults = () => ({
    appVersion: '1.0.0',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36',
    osVersion: '14',
    brand: 'google',
    deviceName: 'Pixel 8',
    deviceId: 'Pixel 8',
    freeDiskStorage: 12_345_678_901,
    apiLevel: 34 as number | undefined,
  });
  const values = defaults();
  const api = {
    // Each getter reads values when it is called, so a change made by a test takes effect even
    // after the app has loaded the module.
    getAppVersion: async () => values.appVersion,
    getUserAgent: async () => values.userAgent,
    getOsVersion: async () => values.osVersion,
    getBrand: async () => values.brand,
    getDeviceName: async () => values.deviceName,
    getDeviceId: async () => values.deviceId,
    getFreeDiskStorage: async () => values.freeDiskStorage,
    apiLevel: () => values.apiLevel,
  };
  return {
    api,
    control: {
      /** Change a value for one test; reset puts the defaults back. */
      values,
      reset() {
        // The defaults are copied into the same object because the getters and the control object
        // both hold it. A value a test set to undefined, such as apiLevel, comes back as well.
        Object.assign(values, defaults());
      },
    },
  };
})();

jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: mockDeviceInfo.api }));

// ---------------------------------------------------------------------------------------------
// analytics

type AnalyticsCall = { kind: 'init'; appId: string } | { kind: 'identify'; userId: string; traits: AnalyticsTraits };

const mockAnalytics = (() => {
  // Both kinds of call go into one list, so a test can check that init came before identify; the
  // kind field tells them apart.
  const calls: AnalyticsCall[] = [];
  return {
    api: {
      init(appId: string) {
        calls.push({ kind: 'init', appId });
      },
      identify(userId: string, traits: AnalyticsTraits) {
        calls.push({ kind: 'identify', userId, traits });
      },
    },
    control: {
      calls,
      reset() {
        calls.length = 0;
      },
    },
  };
})();

jest.mock('@/platform/analytics', () => ({ analytics: mockAnalytics.api }));

// ---------------------------------------------------------------------------------------------
// logStream

const mockLogStream = (() => {
  // A put is kept with the identity of the client that made it, so a test can tell under which
  // identity a text was sent.
  const puts: { identity: LogStreamIdentity; streamName: string; text: string }[] = [];
  const clients: LogStreamIdentity[] = [];
  let failures: Error[] = [];
  const createLogStreamClient = (identity: LogStreamIdentity) => {
    // The client is noted when it is made, so clients also counts those whose put fails later.
    clients.push(identity);
    return {
      async putRecord(streamName: string, text: string) {
        // Failures are used up in the order queued, one per put and whatever the stream. A failed
        // put throws before the push and therefore leaves no record in puts.
        const failure = failures.shift();
        if (failure) throw failure;
        puts.push({ identity, streamName, text });
      },
    };
  };
  return {
    createLogStreamClient,
    control: {
      /** Records that reached the stream. */
      puts,
      /** The identity of every client made, in order (one per record). */
      clients,
      /** The next put rejects. */
      failNext(error: Error = new Error('PutRecord failed')) {
        failures.push(error);
      },
      reset() {
        puts.length = 0;
        clients.length = 0;
        failures = [];
      },
    },
  };
})();

jest.mock('@/platform/logStream', () => ({ createLogStreamClient: mockLogStream.createLogStreamClient }));

// ---------------------------------------------------------------------------------------------
// appState

const mockAppState = (() => {
  let current: AppStateStatus = 'active';
  // Each registration gets its own wrapper object. The same function added twice is then heard
  // twice, and each unsubscribe removes just its own registration.
  const listeners = new Set<{ listener: (state: AppStateStatus) => void }>();
  return {
    api: {
      current: () => current,
      addChangeListener(listener: (state: AppStateStatus) => void) {
        const entry = { listener };
        listeners.add(entry);
        return () => {
          listeners.delete(entry);
        };
      },
    },
    control: {
      /** A change of the app's state: every listener hears it. */
      emit(state: AppStateStatus) {
        // The state is stored before the listeners run, so a listener that asks for current() gets
        // the new value.
        current = state;
        // The loop goes over a copy: a listener removed by another one during this round is still
        // called, and one added meanwhile first hears the next change.
        for (const entry of [...listeners]) entry.listener(state);
      },
      current: () => current,
      listenerCount: () => listeners.size,
      reset() {
        current = 'active';
        listeners.clear();
      },
    },
  };
})();

jest.mock('@/platform/appState', () => ({ appStateEvents: mockAppState.api }));

// ---------------------------------------------------------------------------------------------
// back

const mockBack = (() => {
  // Handlers are held in the order added, each in its own wrapper, so removing one registration
  // leaves another of the same function installed.
  let handlers: { handler: BackHandlerFn }[] = [];
  let fallback: (() => void) | undefined;
  const state = { exits: 0, fallbacks: 0 };
  return {
    api: {
      addHandler(handler: BackHandlerFn) {
        const entry = { handler };
        handlers.push(entry);
        return () => {
          // Removal builds a new array and does not splice the old one; press() walks over its own
          // copy in any case.
          handlers = handlers.filter((installed) => installed !== entry);
        };
      },
      setFallback(next: () => void) {
        fallback = next;
      },
      exitApp() {
        state.exits += 1;
      },
    },
    control: {
      /** A hardware back press: handlers last-added first until one consumes, else the fallback. */
      press(): boolean {
        for (const entry of [...handlers].reverse()) {
          // A handler run earlier in the same press may have removed this one, so it is looked up
          // again before it is called. With handlers A then B, B runs first; if it returns false,
          // A runs, and if A returns true the press ends there without reaching the fallback.
          if (handlers.includes(entry) && entry.handler()) return true;
        }
        // The press counts as a fallback even when none has been set, so tests of a screen alone
        // can still see that nothing consumed it.
        state.fallbacks += 1;
        fallback?.();
        return false;
      },
      handlerCount: () => handlers.length,
      /** How often a press reached the fallback (the navigator's own back on a phone). */
      get fallbacks() {
        return state.fallbacks;
      },
      get exits() {
        return state.exits;
      },
      reset() {
        handlers = [];
        fallback = undefined;
        state.exits = 0;
        state.fallbacks = 0;
      },
    },
  };
})();

/**
 * Draws nothing: a press comes from the control object, so the host has no part to play in tests.
 */
function MockBackHost(): null {
  return null;
}

jest.mock('@/platform/back', () => ({ hardwareBack: mockBack.api, BackHost: MockBackHost }));

// ---------------------------------------------------------------------------------------------
// dialog

type FakeDialog = { title: string; message?: string; buttons: DialogButton[]; options: DialogOptions };

const mockDialog = (() => {
  // Two lists are kept: shown is the history and only grows until reset, while open holds the
  // dialogs still on screen, the topmost last.
  const shown: FakeDialog[] = [];
  let open: FakeDialog[] = [];
  // Without an argument the top dialog is meant. A dialog that was already closed is refused too,
  // so a test cannot press the same one twice by mistake.
  const find = (dialog?: FakeDialog): FakeDialog => {
    const target = dialog ?? open[open.length - 1];
    if (!target || !open.includes(target)) throw new Error('No dialog is open');
    return target;
  };
  return {
    showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) {
      // This object is the dialog's identity: it goes into both lists, and a test can take it from
      // shown and pass it to press() or dismiss().
      const dialog = {
        title,
        message,
        // A phone shows one "OK" for an alert without buttons.
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        options: options ?? {},
      };
      shown.push(dialog);
      open = [...open, dialog];
    },
    control: {
      /** Every dialog shown, in order. */
      shown,
      /** The dialog on top, or undefined. */
      last: (): FakeDialog | undefined => open[open.length - 1],
      openCount: () => open.length,
      /** Presses the button with this text on the top dialog: it closes, then its action runs. */
      press(buttonText: string, dialog?: FakeDialog) {
        const target = find(dialog);
        const button = target.buttons.find((candidate) => candidate.text === buttonText);
        // The lookup is by exact text, and the error lists the buttons there are, which makes a
        // changed label easy to spot in a failing test.
        if (!button) {
          throw new Error(`The dialog "${target.title}" has no button "${buttonText}" (it has ${target.buttons.map((b) => `"${b.text}"`).join(', ')})`);
        }
        // The dialog leaves the open list before its action runs. If the action shows a second
        // dialog, openCount() is then 1 and last() is the new one.
        open = open.filter((candidate) => candidate !== target);
        button.onPress?.();
      },
      /** A tap outside the top dialog: closes it only when it is cancelable; true when it closed. */
      dismiss(dialog?: FakeDialog): boolean {
        const target = find(dialog);
        // A missing cancelable counts as false here, so a dialog closes on an outside tap only
        // when its options ask for that.
        if (!target.options.cancelable) return false;
        open = open.filter((candidate) => candidate !== target);
        target.options.onDismiss?.();
        return true;
      },
      reset() {
        shown.length = 0;
        open = [];
      },
    },
  };
})();

function MockDialogHost(): null {
  return null;
}

jest.mock('@/platform/dialog', () => ({ showAlert: mockDialog.showAlert, DialogHost: MockDialogHost }));

// ---------------------------------------------------------------------------------------------
// mediaPermission

const mockMediaPermission = (() => {
  // Both permissions start as granted, so a test has to deny one to reach the refusal path.
  const granted: Record<MediaReadPermission, boolean> = { READ_MEDIA_VIDEO: true, READ_EXTERNAL_STORAGE: true };
  const requests: MediaReadPermission[] = [];
  let requestFailures: Error[] = [];
  return {
    api: {
      async request(permission: MediaReadPermission) {
        requests.push(permission);
        // The request is logged before it can fail, and it resolves without an answer: the grant
        // is read through check(), and asking does not change it.
        const failure = requestFailures.shift();
        if (failure) throw failure;
      },
      check: async (permission: MediaReadPermission) => granted[permission],
    },
    control: {
      /** Whether the permission (or, without one, both) counts as granted. */
      set(isGranted: boolean, permission?: MediaReadPermission) {
        // With a permission given, the loop runs over that one name, otherwise over both keys of
        // the record. set(false) denies both, and set(false, 'READ_MEDIA_VIDEO') leaves the
        // storage permission as it was.
        for (const name of permission ? [permission] : (Object.keys(granted) as MediaReadPermission[])) {
          granted[name] = isGranted;
        }
      },
      requests,
      failNextRequest(error: Error = new Error('The permission request failed')) {
        requestFailures.push(error);
      },
      reset() {
        // The record is written field by field because check() and set() close over this same
        // object.
        granted.READ_MEDIA_VIDEO = true;
        granted.READ_EXTERNAL_STORAGE = true;
        requests.length = 0;
        requestFailures = [];
      },
    },
  };
})();

jest.mock('@/platform/mediaPermission', () => ({ mediaPermission: mockMediaPermission.api }));

// ---------------------------------------------------------------------------------------------
// updates

type SyncStep = { status: SyncStatus } | { progress: DownloadProgress };
type UpdatesScript = {
  /** What checkForUpdate gives, or the error it fails with. */
  check?: UpdateInfo | null | Error;
  /** What sync reports, in order; it ends with the last status. */
  steps?: SyncStep[];
  /** Makes sync fail after its steps. */
  syncError?: Error;
};

const mockUpdates = (() => {
  // The default script: a sync reports the check and then that there is nothing new, so tests
  // without an interest in updates need no setup.
  const upToDate: SyncStep[] = [{ status: 'CHECKING_FOR_UPDATE' }, { status: 'UP_TO_DATE' }];
  let script: Required<Pick<UpdatesScript, 'steps'>> & UpdatesScript = { check: null, steps: upToDate };
  const state = { checks: 0, restartAllowed: true, syncs: [] as { installMode: InstallMode }[] };
  return {
    api: {
      async checkForUpdate() {
        state.checks += 1;
        // One field scripts both outcomes: an Error makes the check reject, while a missing or
        // null value means that there is no update.
        if (script.check instanceof Error) throw script.check;
        return script.check ?? null;
      },
      async sync(
        options: { installMode: InstallMode },
        onStatus: (status: SyncStatus) => void,
        onProgress: (progress: DownloadProgress) => void,
      ): Promise<SyncStatus> {
        state.syncs.push(options);
        // The result is the last status reported; progress steps do not touch it. A script with an
        // empty step list therefore ends as UP_TO_DATE.
        let last: SyncStatus = 'UP_TO_DATE';
        for (const step of script.steps) {
          // Waiting before each step means that sync has already returned its promise when the
          // first callback fires, and that steps arrive one at a time and not in one synchronous
          // burst.
          await Promise.resolve();
          if ('status' in step) {
            last = step.status;
            onStatus(step.status);
          } else {
            onProgress(step.progress);
          }
        }
        // The error comes after the scripted steps were reported, so a test can let a download get
        // partway and then fail.
        if (script.syncError) throw script.syncError;
        return last;
      },
      allowRestart() {
        state.restartAllowed = true;
      },
      disallowRestart() {
        state.restartAllowed = false;
      },
    },
    control: {
      /** Sets what the next checks and syncs do (until reset). */
      script(next: UpdatesScript) {
        // A new script does not build on the previous one: a field left out falls back to its
        // default. steps comes after the spread, so an explicit undefined also gives the default
        // steps, which sync needs for its loop.
        script = { check: null, ...next, steps: next.steps ?? upToDate };
      },
      /** A sync that downloads with the given shares (0..1) and installs. */
      downloadSteps(shares: number[], total = 1000): SyncStep[] {
        // Shares [0.25, 1] with the default total give 250 of 1000 and then 1000 of 1000 bytes,
        // between the DOWNLOADING_PACKAGE and INSTALLING_UPDATE statuses. Rounding keeps the byte
        // counts whole. The list is only built here; pass it to script() as steps.
        return [
          { status: 'CHECKING_FOR_UPDATE' },
          { status: 'DOWNLOADING_PACKAGE' },
          ...shares.map((share) => ({ progress: { receivedBytes: Math.round(share * total), totalBytes: total } })),
          { status: 'INSTALLING_UPDATE' },
          { status: 'UPDATE_INSTALLED' },
        ];
      },
      get checks() {
        return state.checks;
      },
      /** The options of every sync, in order. */
      syncs: state.syncs,
      get restartAllowed() {
        return state.restartAllowed;
      },
      reset() {
        script = { check: null, steps: upToDate };
        state.checks = 0;
        state.restartAllowed = true;
        // syncs is exposed as the array itself, so it must be emptied in place, whereas checks and
        // restartAllowed are read through getters.
        state.syncs.length = 0;
      },
    },
  };
})();

jest.mock('@/platform/updates', () => ({ updateService: mockUpdates.api }));

// ---------------------------------------------------------------------------------------------
// flash

const mockFlash = (() => {
  const messages: FlashOptions[] = [];
  const listeners = new Set<() => void>();
  const hosts = mountedProps<FlashHostProps>('flash host');
  return {
    showFlash(options: FlashOptions) {
      messages.push(options);
      // A mounted host hears of the new message only through this call; pushing to the array alone
      // would not make it render again.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    hosts,
    control: {
      /** Every flash shown, in order. */
      messages,
      last: (): FlashOptions | undefined => messages[messages.length - 1],
      hostProps: () => hosts.lastProps(),
      reset() {
        // The listeners are left alone: they belong to mounted hosts, which unsubscribe when they
        // unmount.
        messages.length = 0;
        hosts.reset();
      },
    },
  };
})();

/**
 * The snapshot for useSyncExternalStore must change when there is something new and otherwise
 * compare equal between calls. The number of messages does both, even when the same options object
 * is shown twice.
 */
const mockLatestFlash = () => mockFlash.control.messages.length;

/** Shows the latest flash's texts, so a test that mounts the host can find them. */
function MockFlashHost(props: FlashHostProps): ReactElement {
  useTrackedProps(mockFlash.hosts, props);
  // The returned count is not used; the subscription is here to make the host render again, and
  // the message itself is read from the control just below.
  useSyncExternalStore(mockFlash.subscribe, mockLatestFlash);
  const latest = mockFlash.control.last();
  return createElement(
    View,
    { testID: 'flash-host' },
    latest ? createElement(Text, null, latest.message) : null,
    latest?.description ? createElement(Text, null, latest.description) : null,
  );
}

jest.mock('@/platform/flash', () => ({ showFlash: mockFlash.showFlash, FlashHost: MockFlashHost }));

// ---------------------------------------------------------------------------------------------
// Component fakes: plain Views with testIDs; tests read the props and fire the callbacks.

const mockWebViews = mountedProps<WebViewProps>('web view');

/**
 * Takes the scheme, host and port, up to the first slash, question mark or hash, and lower-cases
 * them so that two spellings of one origin compare equal. Text that does not start with a scheme
 * and "://" gives undefined.
 */
const mockOriginOf = (url: string) => url.match(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i)?.[0].toLowerCase();

function MockWebView(props: WebViewProps): ReactElement {
  useTrackedProps(mockWebViews, props);
  // No page is loaded: the view is an empty box, and load() and postMessage() on the control
  // object stand for what a page would do.
  return createElement(View, { testID: props.testID ?? 'web-view', style: props.style });
}

jest.mock('@/platform/webView', () => ({ WebView: MockWebView }));

const mockVideoViews = mountedProps<VideoViewProps>('video view');

function MockVideoView(props: VideoViewProps): ReactElement {
  useTrackedProps(mockVideoViews, props);
  return createElement(View, { testID: props.testID ?? 'video-view', style: props.style });
}

jest.mock('@/platform/videoView', () => ({ VideoView: MockVideoView }));

const mockGradients = mountedProps<LinearGradientProps>('linear gradient');

function MockLinearGradient(props: LinearGradientProps): ReactElement {
  useTrackedProps(mockGradients, props);
  // The children are drawn inside, because screens put content on a gradient and tests must still
  // find it.
  return createElement(View, { testID: 'linear-gradient', style: props.style }, props.children);
}

jest.mock('@/platform/gradient', () => ({ LinearGradient: MockLinearGradient }));

const mockFloatingMenus = mountedProps<FloatingMenuProps>('floating menu');

/**
 * Shows its items (each pressable by its name as testID) under a main button labelled "Create". Like
 * the real control it reports the open state from before each change.
 */
function MockFloatingMenu(props: FloatingMenuProps): ReactElement {
  useTrackedProps(mockFloatingMenus, props);
  const [active, setActive] = useState(false);
  // Reports first and sets the state afterwards, so the parent gets the old value. The first press
  // on the button reports isActive false and opens the menu; the second reports true and closes
  // it.
  const change = (next: boolean) => {
    props.onStateChange({ isActive: active });
    setActive(next);
  };
  return createElement(
    View,
    { testID: 'floating-menu' },
    createElement(Pressable, {
      accessibilityRole: 'button',
      accessibilityLabel: 'Create',
      testID: 'floating-menu-button',
      onPress: () => change(!active),
    }),
    ...props.actions.map((action) =>
      createElement(
        Pressable,
        {
          key: action.name,
          testID: action.name,
          // The items are drawn even while the menu is closed, so a test can press one directly.
          // The item press is reported first; a closing state change follows only if the menu was
          // open.
          onPress: () => {
            props.onPressItem(action.name);
            if (active) change(false);
          },
        },
        action.render(),
      ),
    ),
  );
}

jest.mock('@/platform/floatingMenu', () => ({ FloatingMenu: MockFloatingMenu }));

// ---------------------------------------------------------------------------------------------
// clipboard and share sheet

const mockClipboard = (() => {
  const texts: string[] = [];
  let failure: Error | undefined;
  return {
    api: {
      async setText(text: string) {
        // A refused text is not recorded, so texts holds just what reached the clipboard.
        if (failure) throw failure;
        texts.push(text);
      },
    },
    control: {
      /** Every text put on the clipboard, in order. */
      texts,
      /** Makes every later write fail (until reset). */
      fail(error: Error = new Error('The clipboard refused the text')) {
        failure = error;
      },
      reset() {
        texts.length = 0;
        failure = undefined;
      },
    },
  };
})();

jest.mock('@/platform/clipboard', () => ({ clipboard: mockClipboard.api }));

const mockShare = (() => {
  const opened: ShareContent[] = [];
  // The outcome stays in force for later sheets until it is set again or reset, unlike the
  // one-shot failures of other fakes.
  let outcome: ShareOutcome | Error = 'shared';
  return {
    api: {
      async open(content: ShareContent): Promise<ShareOutcome> {
        // The content is noted before the outcome is applied, so opened also includes sheets that
        // end in a failure.
        opened.push(content);
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    },
    control: {
      /** Everything the share sheet was asked to open, in order. */
      opened,
      /** What the next sheets report: an outcome, or a failure. */
      setOutcome(next: ShareOutcome | Error) {
        outcome = next;
      },
      reset() {
        opened.length = 0;
        outcome = 'shared';
      },
    },
  };
})();

jest.mock('@/platform/share', () => ({ shareSheet: mockShare.api }));

// ---------------------------------------------------------------------------------------------
// PDF view, image view, pull-to-refresh: plain views with testIDs; the address shows as a text.

const mockPdfViews = mountedProps<PdfViewProps>('PDF view');

function MockPdfView(props: PdfViewProps): ReactElement {
  useTrackedProps(mockPdfViews, props);
  // The address is drawn as "pdf:" followed by the uri, so a test can check by text which document
  // a screen shows.
  return createElement(View, { testID: props.testID ?? 'pdf-view' }, createElement(Text, null, `pdf:${props.uri}`));
}

jest.mock('@/platform/pdfView', () => ({ PdfView: MockPdfView }));

const mockImageViews = mountedProps<ImageViewProps>('image view');

function MockImageView(props: ImageViewProps): ReactElement {
  useTrackedProps(mockImageViews, props);
  return createElement(View, { testID: props.testID ?? 'image-view' }, createElement(Text, null, `image:${props.uri}`));
}

/** Sizes by address; an address without one, or with a failure queued, fails. Calls are kept in order. */
const mockImageSizes = (() => {
  let sizes = new Map<string, ImageSize>();
  let failures = new Map<string, Error>();
  let pending: { uri: string; settle: () => void }[] = [];
  let held = false;
  const calls: string[] = [];
  const answer = (uri: string): Promise<ImageSize> => {
    // A failure set for an address wins over a size and is not used up: the address goes on
    // failing until reset.
    const failure = failures.get(uri);
    if (failure) return Promise.reject(failure);
    const size = sizes.get(uri);
    return size ? Promise.resolve(size) : Promise.reject(new Error(`No picture at ${uri}`));
  };
  return {
    getImageSize(uri: string): Promise<ImageSize> {
      calls.push(uri);
      // The call is logged either way. While lookups are held, the caller gets a promise that
      // stays open until release().
      if (!held) return answer(uri);
      return new Promise<ImageSize>((resolve, reject) => {
        // The answer is worked out when settle runs and not now, so a size or failure that a test
        // sets during the hold still counts.
        pending.push({ uri, settle: () => answer(uri).then(resolve, reject) });
      });
    },
    control: {
      setSize(uri: string, size: ImageSize) {
        sizes.set(uri, size);
      },
      fail(uri: string, error: Error) {
        failures.set(uri, error);
      },
      /** Lookups wait until `release()`. */
      hold() {
        held = true;
      },
      release() {
        // Holding ends and the waiting list is taken over before anything settles, so a lookup
        // started from now on is answered directly. The waiting ones settle in the order they were
        // asked.
        held = false;
        const waiting = pending;
        pending = [];
        waiting.forEach((lookup) => lookup.settle());
      },
      // A copy, so a list that a test has taken does not change with later calls.
      calls: () => [...calls],
    },
    // Kept outside control because platformFakes.image spreads that object into itself, and single
    // fakes are reset through platformFakes.reset(). Lookups still held at that point are dropped
    // and stay unsettled.
    reset() {
      sizes = new Map();
      failures = new Map();
      pending = [];
      held = false;
      calls.length = 0;
    },
  };
})();

jest.mock('@/platform/image', () => ({ ImageView: MockImageView, getImageSize: mockImageSizes.getImageSize }));

const mockRefreshControls = mountedProps<PullToRefreshProps>('pull-to-refresh control');

/** A press stands for the pull; `busy` mirrors the indicator. */
function MockPullToRefresh(props: PullToRefreshProps): ReactElement {
  useTrackedProps(mockRefreshControls, props);
  // The refreshing prop shows up as the busy accessibility state, so a test can ask whether the
  // indicator is on without reading the props.
  return createElement(Pressable, {
    accessibilityRole: 'button',
    accessibilityLabel: 'Pull to refresh',
    accessibilityState: { busy: props.refreshing },
    testID: props.testID ?? 'pull-to-refresh',
    onPress: props.onRefresh,
  });
}

jest.mock('@/platform/refresh', () => ({ PullToRefresh: MockPullToRefresh }));

// ---------------------------------------------------------------------------------------------
// googleSignIn

type GoogleStep = GoogleSignInResult | Error;
type GoogleOp = 'isSignedIn' | 'signOut' | 'revokeAccess';

const mockGoogleSignIn = (() => {
  const state = {
    configs: [] as GoogleConfig[],
    playServices: true as boolean | Error,
    next: [] as GoogleStep[],
    signedIn: false,
    calls: [] as string[],
    failures: failureQueue<GoogleOp>(),
  };
  const api = {
    configure(config: GoogleConfig) {
      state.configs.push(config);
    },
    async hasPlayServices() {
      state.calls.push('hasPlayServices');
      // A stored Error makes the check reject; a boolean is returned as it is, so false means that
      // the services are not available without a throw.
      if (state.playServices instanceof Error) throw state.playServices;
      return state.playServices;
    },
    async signIn(): Promise<GoogleSignInResult> {
      state.calls.push('signIn');
      // Without a scripted step the user cancels.
      const step = state.next.shift() ?? { type: 'cancelled' };
      if (step instanceof Error) throw step;
      // Only a successful result marks the user as signed in; a cancelled or failing step leaves
      // the earlier value alone.
      if (step.type === 'success') state.signedIn = true;
      return step;
    },
    async isSignedIn() {
      state.calls.push('isSignedIn');
      state.failures.take('isSignedIn');
      return state.signedIn;
    },
    async signOut() {
      state.calls.push('signOut');
      // The failure comes before the flag is cleared, so after a failed signOut the account still
      // counts as signed in.
      state.failures.take('signOut');
      state.signedIn = false;
    },
    // Revoking is logged and can be made to fail, but it does not change signedIn; signOut is the
    // call that clears it.
    async revokeAccess() {
      state.calls.push('revokeAccess');
      state.failures.take('revokeAccess');
    },
  };
  const control = {
    configs: state.configs,
    /** Every operation but configure, in the order called. */
    calls: state.calls,
    // Only builds an account record, with an id derived from the e-mail. To have the user sign in
    // with it, a test passes it on inside a success step to nextSignIn().
    account(email = 'gwen@example.com', idToken = 'google-id-token-1'): GoogleAccount {
      return { user: { id: `id-${email}`, email, name: 'Gwen', photo: null }, idToken };
    },
    /** The next interactive sign-in gives this result, or fails with this error. */
    nextSignIn(step: GoogleStep) {
      state.next.push(step);
    },
    /** What the Play services check gives, or the error it fails with. */
    setPlayServices(value: boolean | Error) {
      state.playServices = value;
    },
    setSignedIn(value: boolean) {
      state.signedIn = value;
    },
    failNext(op: GoogleOp, error: Error = new Error(`${op} failed`)) {
      state.failures.add(op, error);
    },
    reset() {
      // configs and calls are also held by the control object, so they are emptied in place. The
      // queue of steps is reached through state alone and can be replaced.
      state.configs.length = 0;
      state.calls.length = 0;
      state.playServices = true;
      state.next = [];
      state.signedIn = false;
      state.failures.clear();
    },
  };
  return { api, control };
})();

// The error class is the real one, so an instanceof check in the app holds for the errors that a
// test creates from the mocked module.
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: mockGoogleSignIn.api,
  GoogleSignInError: jest.requireActual('@/platform/googleSignIn/googleSignInError').GoogleSignInError,
}));

// ---------------------------------------------------------------------------------------------
// keyboard

const mockKeyboard = (() => {
  const show = new Set<{ listener: (height: number) => void }>();
  const hide = new Set<{ listener: (height: number) => void }>();
  const state = { dismissals: 0 };
  // Serves both sets. The wrapper gives each registration its own identity, so one function added
  // twice is called twice and removed one at a time.
  const add = (set: typeof show, listener: (height: number) => void) => {
    const entry = { listener };
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };
  // Works on a copy of the set, so a listener may unsubscribe while it runs. Hide listeners are
  // called with a height of 0, which their public signature leaves out.
  const emit = (set: typeof show, height = 0) => [...set].forEach((entry) => entry.listener(height));
  return {
    api: {
      addShowListener: (listener: (height: number) => void) => add(show, listener),
      addHideListener: (listener: () => void) => add(hide, listener),
      dismiss() {
        state.dismissals += 1;
        // Dismissing fires the hide listeners at once, before dismiss() returns and whether or not
        // a show came first, since the fake does not track if the keyboard is up.
        emit(hide);
      },
    },
    control: {
      /** The keyboard comes up, covering `height` points of the app. */
      show: (height = 0) => emit(show, height),
      hide: () => emit(hide),
      listenerCount: () => show.size + hide.size,
      get dismissals() {
        return state.dismissals;
      },
      reset() {
        show.clear();
        hide.clear();
        state.dismissals = 0;
      },
    },
  };
})();

jest.mock('@/platform/keyboard', () => ({ keyboard: mockKeyboard.api }));

// ---------------------------------------------------------------------------------------------
// browser

const mockBrowser = (() => {
  // Opening an address just records it and resolves; nothing leaves the test process.
  const opened: string[] = [];
  return {
    api: {
      async openUrl(url: string) {
        opened.push(url);
      },
    },
    control: {
      /** Addresses handed to the phone's browser, in order. */
      opened,
      reset() {
        opened.length = 0;
      },
    },
  };
})();

jest.mock('@/platform/browser', () => ({ browser: mockBrowser.api }));

// ---------------------------------------------------------------------------------------------
// swiper, outlinedInput, countryPicker

const mockSwipers = mountedProps<SwiperProps>('swiper');

/** Every page at once, so tests see each slide. */
function MockSwiper(props: SwiperProps): ReactElement {
  useTrackedProps(mockSwipers, props);
  // There is no current page here: a test that needs a page change fires the swiper's own callback
  // through lastProps().
  return createElement(View, { testID: props.testID ?? 'swiper' }, props.children);
}

jest.mock('@/platform/swiper', () => ({ Swiper: MockSwiper }));

// swipeRow

const mockSwipeRows = (() => {
  // Unlike the other component fakes, a row needs a close counter next to its props, so it has its
  // own store in place of mountedProps.
  const rows = new Map<string, { props: SwipeRowProps; closes: number }>();
  return {
    rows,
    control: {
      /** The mounted rows in mount order: their latest props and how often each was closed. */
      rows: () => [...rows.values()],
      reset() {
        rows.clear();
      },
    },
  };
})();

/** The row with its actions always drawn beside it, so tests press them without a drag. */
function MockSwipeRow(props: SwipeRowProps): ReactElement {
  const id = useId();
  // The state initialiser runs once per mount, so this one entry object lives as long as the row
  // and its close count survives later renders.
  const [entry] = useState(() => ({ props, closes: 0 }));
  // The entry is changed in place: rows() and the ref handle share it and so see the newest props
  // without another registration.
  entry.props = props;
  // Setting the same id again keeps its place in the Map, which is why rows() gives mount order
  // and not render order. It also puts a row back after a reset once it renders again.
  mockSwipeRows.rows.set(id, entry);
  useEffect(() => () => void mockSwipeRows.rows.delete(id), [id]);
  // The handle only counts the calls. The actions are drawn in any case, so a test checks that a
  // row was closed through closes and not through what is on screen.
  useImperativeHandle(props.ref, () => ({ close: () => void (entry.closes += 1) }), [entry]);
  return createElement(View, null, props.children, props.rightActions);
}

jest.mock('@/platform/swipeRow', () => ({ SwipeRow: MockSwipeRow }));

const mockOutlinedInputs = mountedProps<OutlinedInputProps>('outlined input');

/** A plain text box labelled with the floating label. */
function MockOutlinedInput(props: OutlinedInputProps): ReactElement {
  useTrackedProps(mockOutlinedInputs, props);
  return createElement(TextInput, { accessibilityLabel: props.label, value: props.value, onChangeText: props.onChangeText, testID: props.testID });
}

jest.mock('@/platform/outlinedInput', () => ({ OutlinedInput: MockOutlinedInput }));

const mockCountryButtons = mountedProps<CountryButtonProps>('country button');

function MockCountryButton(props: CountryButtonProps): ReactElement {
  useTrackedProps(mockCountryButtons, props);
  // Shows the country code as text, so a test can read the chosen country; pressing does nothing,
  // and choose() stands for the picker list.
  return createElement(Pressable, { accessibilityRole: 'button', testID: props.testID }, createElement(Text, null, `Country ${props.countryCode}`));
}

jest.mock('@/platform/countryPicker', () => ({
  CountryButton: MockCountryButton,
  // The numbering-plan check is pure: the real one serves.
  isValidPhoneNumber: jest.requireActual('@/platform/countryPicker/phoneValidation').isValidPhoneNumber,
}));


// ---------------------------------------------------------------------------------------------
// Creation facilities: camera, file system, document picker, uploader, network, gallery, keep awake,
// slider, progress ring

const mockCameraViews = mountedProps<CameraViewProps>('camera view');

const mockCamera = (() => {
  const state = {
    calls: [] as string[],
    permissions: { camera: true, microphone: true },
    recording: undefined as { onFinished(path: string): void; onError(error: unknown): void } | undefined,
  };
  // One handle serves every camera view, and its methods do no more than log the call. A recording
  // ends when the test says so through finish() or fail().
  const handle: CameraHandle = {
    startRecording(onFinished, onError) {
      state.calls.push('start');
      // The callbacks are kept so that the control object can call them later; a new recording
      // replaces those of the one before.
      state.recording = { onFinished, onError };
    },
    // Stopping does not deliver a file. After a stop the test calls finish(path), which lets it
    // check what the screen shows in between.
    stopRecording: () => void state.calls.push('stop'),
    pauseRecording: () => void state.calls.push('pause'),
    resumeRecording: () => void state.calls.push('resume'),
  };
  return {
    handle,
    permissions: { request: async () => ({ ...state.permissions }) },
    control: {
      lastProps: () => mockCameraViews.lastProps(),
      mounted: () => mockCameraViews.mounted(),
      /** Handle calls in order: "start", "stop", "pause", "resume". */
      get calls() {
        // A getter, since reset() puts a new array in place of the old one.
        return state.calls;
      },
      setPermissions(camera: boolean, microphone: boolean) {
        state.permissions = { camera, microphone };
      },
      /** The camera has written the file of the recording under way. */
      finish(path: string) {
        // With no recording started since the last reset, this does nothing.
        state.recording?.onFinished(path);
      },
      fail(error: unknown) {
        state.recording?.onError(error);
      },
      reset() {
        state.calls = [];
        state.permissions = { camera: true, microphone: true };
        state.recording = undefined;
      },
    },
  };
})();

function MockCameraView(props: CameraViewProps): ReactElement {
  useTrackedProps(mockCameraViews, props);
  const { ref } = props;
  // The handle is attached in an effect, so it is there after mount, for both kinds of ref. A
  // function ref is called with the handle and later with null on cleanup; an object ref gets the
  // handle in its current field.
  useEffect(() => {
    if (typeof ref === 'function') {
      ref(mockCamera.handle);
      return () => {
        ref(null);
      };
    }
    if (ref) (ref as { current: CameraHandle | null }).current = mockCamera.handle;
    return undefined;
  }, [ref]);
  // The camera position goes out as the accessibility hint, so a test can tell which camera is in
  // use from the rendered tree.
  return createElement(View, { testID: props.testID ?? 'camera-view', accessibilityHint: props.position });
}

jest.mock('@/platform/camera', () => ({ CameraView: MockCameraView, cameraPermissions: mockCamera.permissions }));

type FileOp = 'stat' | 'mkdir' | 'moveFile' | 'copyFile';

const mockFileSystem = (() => {
  /** Path → size in bytes; folders are kept with size -1. */
  const files = new Map<string, number>();
  let failures: { op: FileOp; error: Error }[] = [];
  // Throws the oldest failure queued for this operation, if any. The operations call it before
  // they touch the files, so a failed move or copy leaves the map as it was.
  const take = (op: FileOp) => {
    const index = failures.findIndex((failure) => failure.op === op);
    if (index === -1) return;
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  };
  const api = {
    externalDirectoryPath: '/ext',
    async stat(path: string) {
      take('stat');
      const size = files.get(path);
      // A folder is stored with -1 and so is refused like a missing path, while an empty file of
      // size 0 passes.
      if (size === undefined || size < 0) throw new Error(`No such file: ${path}`);
      return { path, size };
    },
    async mkdir(path: string) {
      take('mkdir');
      files.set(path, -1);
    },
    async moveFile(from: string, to: string) {
      take('moveFile');
      const size = files.get(from);
      // Only undefined counts as missing. The size moves along with the entry, and a file already
      // at the target is overwritten.
      if (size === undefined) throw new Error(`No such file: ${from}`);
      files.delete(from);
      files.set(to, size);
    },
    async copyFile(from: string, to: string) {
      take('copyFile');
      const size = files.get(from);
      if (size === undefined) throw new Error(`No such file: ${from}`);
      files.set(to, size);
    },
    playableUri: (path: string) => `file://${path}`,
  };
  return {
    api,
    control: {
      /** Path → size; a test puts the files the device holds. */
      files,
      /** The next call of `op` fails with `error`. */
      failNext(op: FileOp, error: Error) {
        failures.push({ op, error });
      },
      reset() {
        files.clear();
        failures = [];
      },
    },
  };
})();

jest.mock('@/platform/fileSystem', () => ({ fileSystem: mockFileSystem.api }));

const mockDocumentPicker = (() => {
  // Answers are taken from the front of this array; tests push to it directly, so reset() has to
  // empty it in place.
  const picks: (PickResult | Error)[] = [];
  const asked: string[] = [];
  return {
    api: {
      async pickOne(type: string): Promise<PickResult> {
        // The asked type is noted first, so asked also lists picks that fail or are cancelled.
        asked.push(type);
        const next = picks.shift();
        if (next instanceof Error) throw next;
        return next ?? { canceled: true };
      },
    },
    control: {
      /** Answers of the next picks, in order; none left is a cancel. */
      picks,
      /** The types asked for. */
      asked,
      reset() {
        picks.length = 0;
        asked.length = 0;
      },
    },
  };
})();

jest.mock('@/platform/documentPicker', () => ({ documentPicker: mockDocumentPicker.api }));

const mockUploader = (() => {
  const started: { id: string; request: UploadRequest }[] = [];
  const listeners: { event: UploadEventName; id: string; listener: (data: never) => void }[] = [];
  let refusal: Error | undefined;
  return {
    api: {
      async startUpload(request: UploadRequest) {
        // A refusal lasts until refuse(undefined) or reset(), and a refused upload does not enter
        // started, so it uses up no id.
        if (refusal) throw refusal;
        // Ids follow the number of uploads begun: the first is "upload-1" and the second
        // "upload-2". After a reset the count starts again, so tests can name ids outright.
        const id = `upload-${started.length + 1}`;
        started.push({ id, request });
        return id;
      },
      addListener<E extends UploadEventName>(event: E, id: string, listener: (data: UploadEventMap[E]) => void) {
        // Listeners of different events share one list, so the data type is widened away here;
        // emit() casts it back, which holds because it compares the event name first.
        const entry = { event, id, listener: listener as (data: never) => void };
        listeners.push(entry);
        return { remove: () => void listeners.splice(listeners.indexOf(entry), 1) };
      },
      // Resolves without sending an event; a test that needs the cancelled event emits it itself.
      async cancelUpload() {
        return undefined;
      },
    },
    control: {
      started,
      refuse(error: Error | undefined) {
        refusal = error;
      },
      /** An event of one upload, heard only by that upload's listeners. */
      emit<E extends UploadEventName>(id: string, event: E, data: Omit<UploadEventMap[E], 'id'>) {
        // The filter gives a new array, so a listener that removes itself while it runs does not
        // make the loop skip the next one.
        for (const entry of listeners.filter((l) => l.id === id && l.event === event)) {
          (entry.listener as (d: UploadEventMap[E]) => void)({ id, ...data } as UploadEventMap[E]);
        }
      },
      reset() {
        started.length = 0;
        listeners.length = 0;
        refusal = undefined;
      },
    },
  };
})();

jest.mock('@/platform/uploader', () => ({ uploader: mockUploader.api }));

const mockNetwork = (() => {
  // Starts on a wifi connection. set() replaces the whole snapshot, and the app gets a copy, so it
  // cannot change the fake's own record.
  let snapshot: NetworkSnapshot = { type: 'wifi', linkSpeed: 72 };
  return {
    api: { snapshot: async () => ({ ...snapshot }) },
    control: {
      set(next: NetworkSnapshot) {
        snapshot = next;
      },
      reset() {
        snapshot = { type: 'wifi', linkSpeed: 72 };
      },
    },
  };
})();

jest.mock('@/platform/network', () => ({ networkInfo: mockNetwork.api }));

const mockGallery = (() => {
  const saved: string[] = [];
  return {
    api: {
      async saveVideo(path: string) {
        saved.push(path);
        // Saving always reports success; a test looks at saved to see which paths arrived.
        return true;
      },
    },
    control: {
      saved,
      reset() {
        saved.length = 0;
      },
    },
  };
})();

jest.mock('@/platform/gallery', () => ({ gallery: mockGallery.api }));

const mockKeepAwake = {
  active: 0,
  // The counter is reached by name and not through this, because the mock passes the function on
  // detached from its object.
  useKeepAwake(): void {
    useEffect(() => {
      // One mount adds one and its unmount takes one away, so the number follows the mounted users
      // of the hook. It has no reset of its own.
      mockKeepAwake.active += 1;
      return () => {
        mockKeepAwake.active -= 1;
      };
    }, []);
  },
};

jest.mock('@/platform/keepAwake', () => ({ useKeepAwake: mockKeepAwake.useKeepAwake }));

const mockSliders = mountedProps<SliderProps>('slider');

/** A View that carries `value` and `onValueChange`, so a test moves it with `props.onValueChange(v)`. */
function MockSlider(props: SliderProps): ReactElement {
  useTrackedProps(mockSliders, props);
  // View's types know neither value nor onValueChange, so the two are spread in through a cast to
  // object; they still end up on the rendered element's props.
  return createElement(View, { testID: props.testID, accessibilityLabel: props.accessibilityLabel, ...({ value: props.value, onValueChange: props.onValueChange } as object) });
}

jest.mock('@/platform/slider', () => ({ Slider: MockSlider }));

const mockProgressRings = mountedProps<ProgressRingProps>('progress ring');

/** Shows the ring's text (its `formatText`) unless it is indeterminate. */
function MockProgressRing(props: ProgressRingProps): ReactElement {
  useTrackedProps(mockProgressRings, props);
  // A ring without a progress is formatted as 0, and one without formatText shows an empty text.
  // An indeterminate ring has no text element at all.
  const text = props.indeterminate ? null : createElement(Text, null, props.formatText?.(props.progress ?? 0) ?? '');
  return createElement(View, { testID: props.testID ?? 'progress-ring' }, text);
}

jest.mock('@/platform/progressRing', () => ({ ProgressRing: MockProgressRing }));

// ---------------------------------------------------------------------------------------------
// audioPlayer: the real one-sound rule over fake sounds that a test loads or fails.

type MockSound = { url: string; events: PreviewEvents; playing: boolean; released: boolean };

const mockAudio = (() => {
  const sounds: MockSound[] = [];
  // Fails the test with a clear message when load() or fail() is called before the app has asked
  // for a sound.
  const latest = () => {
    const sound = sounds[sounds.length - 1];
    if (!sound) throw new Error('No preview sound was made');
    return sound;
  };
  const { createPreviewPlayer } = jest.requireActual<typeof import('@/platform/audioPlayer/previewPlayer')>('@/platform/audioPlayer/previewPlayer');
  // The real player gets this factory in place of one that makes device sounds. A sound made here
  // just keeps its flags, and its events wait until the test calls load() or fail().
  const api = createPreviewPlayer((url, events) => {
    const sound: MockSound = { url, events, playing: false, released: false };
    sounds.push(sound);
    return {
      play: () => {
        sound.playing = true;
      },
      pause: () => {
        sound.playing = false;
      },
      release: () => {
        // Releasing does not clear the playing flag, so playing() has to check both: a sound
        // released while it played must not be listed.
        sound.released = true;
      },
    };
  });
  return {
    api,
    control: {
      /** Every sound made, oldest first. */
      sounds,
      /** The addresses of the sounds that play now. */
      playing: () => sounds.filter((sound) => sound.playing && !sound.released).map((sound) => sound.url),
      /** The latest sound has loaded. */
      load() {
        latest().events.onLoad();
      },
      /** The latest sound cannot be loaded. */
      fail(error: unknown = new Error('cannot load')) {
        latest().events.onError(error);
      },
      reset() {
        // The player is made once and outlives a test, so it is told to pause before the list of
        // its sounds is emptied.
        api.pause();
        sounds.length = 0;
      },
    },
  };
})();

jest.mock('@/platform/audioPlayer', () => ({ audioPlayer: mockAudio.api }));

// ---------------------------------------------------------------------------------------------
// The control object

export const platformFakes = {
  storage: mockStorage.control,
  push: mockPush.control,
  deviceInfo: mockDeviceInfo.control,
  analytics: mockAnalytics.control,
  logStream: mockLogStream.control,
  appState: mockAppState.control,
  back: mockBack.control,
  dialog: mockDialog.control,
  mediaPermission: mockMediaPermission.control,
  updates: mockUpdates.control,
  flash: mockFlash.control,
  clipboard: mockClipboard.control,
  share: mockShare.control,
  pdfView: {
    lastProps: () => mockPdfViews.lastProps(),
    mounted: () => mockPdfViews.mounted(),
  },
  image: {
    // The view's props and the size lookups are two separate fakes that tests meet under one name;
    // the spread adds setSize, fail, hold, release and calls next to the two readers.
    lastProps: () => mockImageViews.lastProps(),
    mounted: () => mockImageViews.mounted(),
    ...mockImageSizes.control,
  },
  refresh: {
    lastProps: () => mockRefreshControls.lastProps(),
    /** A pull of the control rendered last. */
    pull() {
      // Calls the prop directly, so it works even when a test has not queried for the control on
      // screen.
      mockRefreshControls.lastProps().onRefresh();
    },
  },
  webView: {
    lastProps: () => mockWebViews.lastProps(),
    all: () => mockWebViews.all(),
    mounted: () => mockWebViews.mounted(),
    /** A message posted by the page at `origin`: delivered only when it is the view's `messageOrigin`. */
    postMessage(data: string, origin: string) {
      const props = mockWebViews.lastProps();
      // Both sides are cut down to their origin, so a path in messageOrigin does not matter. A
      // view without messageOrigin hears nothing, and neither does one whose origin differs from
      // the sender's.
      if (props.messageOrigin && mockOriginOf(props.messageOrigin) === mockOriginOf(origin)) {
        props.onMessage?.(data);
      }
    },
    /** The page loads: load start, load, load end. */
    load() {
      const props = mockWebViews.lastProps();
      // The callbacks are optional and run in one go; the props are read once, so a render caused
      // by the first does not change which handlers the rest use.
      props.onLoadStart?.();
      props.onLoad?.();
      props.onLoadEnd?.();
    },
  },
  videoView: {
    lastProps: () => mockVideoViews.lastProps(),
    mounted: () => mockVideoViews.mounted(),
  },
  gradient: {
    lastProps: () => mockGradients.lastProps(),
    mounted: () => mockGradients.mounted(),
  },
  googleSignIn: mockGoogleSignIn.control,
  keyboard: mockKeyboard.control,
  browser: mockBrowser.control,
  swiper: { lastProps: () => mockSwipers.lastProps() },
  swipeRow: mockSwipeRows.control,
  outlinedInput: { lastProps: () => mockOutlinedInputs.lastProps() },
  countryPicker: {
    lastProps: () => mockCountryButtons.lastProps(),
    /** The user picks a country in the list. */
    choose(country: Country) {
      mockCountryButtons.lastProps().onSelect(country);
    },
  },
  camera: mockCamera.control,
  fileSystem: mockFileSystem.control,
  documentPicker: mockDocumentPicker.control,
  uploader: mockUploader.control,
  network: mockNetwork.control,
  gallery: mockGallery.control,
  keepAwake: {
    /** How many mounted screens keep the display on. */
    active: () => mockKeepAwake.active,
  },
  slider: { lastProps: () => mockSliders.lastProps(), all: () => mockSliders.all() },
  audio: mockAudio.control,
  progressRing: { lastProps: () => mockProgressRings.lastProps(), all: () => mockProgressRings.all() },
  floatingMenu: {
    lastProps: () => mockFloatingMenus.lastProps(),
    mounted: () => mockFloatingMenus.mounted(),
    // Calls the handler directly, without the open and close reports that a press on the drawn
    // item can bring. An unknown name throws, so a misspelt item does not pass unnoticed.
    pressItem(name: string) {
      const props = mockFloatingMenus.lastProps();
      if (!props.actions.some((action) => action.name === name)) throw new Error(`The floating menu has no item "${name}"`);
      props.onPressItem(name);
    },
  },
  // Each fake restores only its own state, so a new fake with state must be added here too, or
  // what one test leaves behind shows up in the next.
  reset() {
    mockStorage.control.reset();
    mockPush.control.reset();
    mockDeviceInfo.control.reset();
    mockAnalytics.control.reset();
    mockLogStream.control.reset();
    mockAppState.control.reset();
    mockBack.control.reset();
    mockDialog.control.reset();
    mockMediaPermission.control.reset();
    mockUpdates.control.reset();
    mockFlash.control.reset();
    mockClipboard.control.reset();
    mockShare.control.reset();
    mockPdfViews.reset();
    mockImageViews.reset();
    mockImageSizes.reset();
    mockRefreshControls.reset();
    mockWebViews.reset();
    mockVideoViews.reset();
    mockGradients.reset();
    mockFloatingMenus.reset();
    mockCameraViews.reset();
    mockCamera.control.reset();
    mockFileSystem.control.reset();
    mockDocumentPicker.control.reset();
    mockUploader.control.reset();
    mockNetwork.control.reset();
    mockGallery.control.reset();
    mockSliders.reset();
    mockAudio.control.reset();
    mockProgressRings.reset();
    mockGoogleSignIn.control.reset();
    mockKeyboard.control.reset();
    mockBrowser.control.reset();
    mockSwipers.reset();
    mockSwipeRows.control.reset();
    mockOutlinedInputs.reset();
    mockCountryButtons.reset();
  },
};

// Registered at the top level, so it runs ahead of the beforeEach hooks inside a test file's
// describe blocks, and their setup is not wiped.
beforeEach(() => {
  platformFakes.reset();
});
