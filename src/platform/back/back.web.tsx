// Loaded in the browser: a last-in-first-out back registry driven by the browser's own back (history), the
// Escape key and a test hook.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { installTestHook } from '../testHooks';
import { createBackRegistry } from './backRegistry';
import { reloadPage } from './reloadPage';
import type { HardwareBack } from './types';

const registry = createBackRegistry();

let closed = false;
const closedListeners = new Set<() => void>();

// react-native-web draws every open modal (Modal, the dialog host) with aria-modal and closes the
// top one on Escape itself, as a phone's back goes to the dialog on top.
function modalOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

function pressBack(): boolean {
  if (closed) return false;
  if (modalOpen()) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    return true;
  }
  return registry.press();
}

// The app keeps one entry of its own on top of the page's history: the browser's back pops it, the press goes
// to the registry, and the entry is put back at once, so a press the app consumed leaves the history as it was.
const ARMED = { quillmarkBack: true };

function isArmed(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof ARMED).quillmarkBack === true;
}

function armHistory(): void {
  window.history.pushState(ARMED, '');
}

if (typeof window !== 'undefined') {
  // A reload keeps the entry armed before it.
  if (!isArmed(window.history.state)) armHistory();
  window.addEventListener('popstate', (event) => {
    // Only a step back off the app's own entry is a press (a step forward onto one is not).
    if (isArmed(event.state)) return;
    pressBack();
    // Once the app is closed the browser's back is the browser's again.
    if (!closed) armHistory();
  });

  // Seen before any handler runs: a modal closed by this very Escape must not also get a back press.
  const modalAtDispatch = new WeakSet<Event>();
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key === 'Escape' && modalOpen()) modalAtDispatch.add(event);
    },
    true,
  );
  window.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || modalAtDispatch.has(event)) return;
    pressBack();
  });
  installTestHook('pressBack', pressBack);
}

export const hardwareBack: HardwareBack = {
  addHandler: (handler) => registry.addHandler(handler),
  setFallback: (fallback) => registry.setFallback(fallback),
  exitApp() {
    closed = true;
    for (const listener of [...closedListeners]) listener();
  },
};

function subscribeClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => {
    closedListeners.delete(listener);
  };
}

const isClosed = () => closed;

/**
 * A browser tab cannot be closed by its page: after exitApp the app shows that it has ended, and offers what
 * reopening it on a phone does, a cold start with the stored keys kept.
 */
export function BackHost() {
  const appClosed = useSyncExternalStore(subscribeClosed, isClosed, isClosed);
  if (!appClosed) return null;
  return <ClosedView />;
}

function ClosedView() {
  const reopen = useRef<View>(null);
  // The app below keeps the focus otherwise: a keyboard user lands on the one thing left to do.
  useEffect(() => reopen.current?.focus(), []);
  return (
    <View style={styles.closed} testID="app-closed">
      <Text role="heading" style={styles.title}>
        App closed
      </Text>
      <Text style={styles.text}>The back button closed the app, as it does on a phone.</Text>
      <Pressable ref={reopen} role="button" style={styles.button} onPress={reloadPage}>
        <Text style={styles.buttonText}>Open the app again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    backgroundColor: '#1B1B1B',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: 'white', fontSize: 18, fontWeight: '600' },
  text: { color: 'white', fontSize: 15, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 20, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 6, backgroundColor: 'white' },
  buttonText: { color: '#1B1B1B', fontSize: 15, fontWeight: '600' },
});
