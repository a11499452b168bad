/*
 * Feeds the browser's app state from the test hook and from page visibility, and checks what a
 * listener hears before and after its removal.
 */
import { testHooks } from '../testHooks';
import { appStateEvents } from './appState.web';

it('fires the listeners still installed with the state a test emits, and the page visibility', () => {
  const heard: string[] = [];
  const remove = appStateEvents.addChangeListener((state) => heard.push(state));
  testHooks().emitAppState?.('background');
  expect(appStateEvents.current()).toBe('background');

  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
  remove();
  // Comes after the removal, so 'inactive' must not be heard.
  testHooks().emitAppState?.('inactive');

  expect(heard).toEqual(['background', 'active']);
});
