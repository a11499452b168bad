/*
 * Tests two panels through what a user sees and presses: the type filter and the import sheet. The
 * filter is rendered inside a store and safe-area provider, the sheet on its own with a hand-made
 * ref. Callbacks are Jest mocks, so each test presses rows or buttons and then checks what the
 * host would have received. The order of rows and choices is part of what is tested, because texts
 * and labels are compared as whole lists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '@/../test/render';

import { Filter, type FilterProps } from './Filter';
import { VideoAction, type ActionSheetHandle } from './VideoAction';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@/common/MaterialCommunityIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);

/**
 * Given as `initialMetrics`, so the provider renders its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * `props` is spread last and therefore wins over the defaults. A test that passed its own
 * `applyFilter` would have to check that one, as the mock returned here would then not be in use.
 */
function renderFilter(props: Partial<FilterProps> = {}) {
  const applyFilter = jest.fn();
  const view = render(
    <Provider store={makeStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Filter fetch_type="All Types" image_only={false} video_only={false} applyFilter={applyFilter} {...props} />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, applyFilter };
}

/**
 * Throws when no row, or more than one, has the label, so a missing row fails the test rather than
 * reading as unchecked.
 */
const checked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

describe('Filter', () => {
  // Only the exact name "All Media" drops the folder row; a missing name behaves like an ordinary
  // folder.
  it.each([
    ['All Media', ['All Types', 'Only Videos', 'Only Images']],
    ['Product demos', ['All Types', 'Only Folders', 'Only Videos', 'Only Images']],
    [undefined, ['All Types', 'Only Folders', 'Only Videos', 'Only Images']],
  ])('for the folder %s offers %j', (category_name, labels) => {
    renderFilter({ category_name });
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByText('Filter By')).toBeTruthy();
  });

  it.each([
    ['Only Folders', { fetch_type: 'Only Folders', image_only: false, video_only: false, folder_only: true }],
    ['Only Videos', { fetch_type: 'Only Videos', image_only: false, video_only: true, folder_only: false }],
    ['Only Images', { fetch_type: 'Only Images', image_only: true, video_only: false, folder_only: false }],
    ['All Types', { fetch_type: 'All Types', image_only: false, video_only: false, folder_only: false }],
  ])('a tap on %s marks it alone and Apply hands back its record', (label, record) => {
    // Starts with "Only Videos" marked, so that case taps a row already chosen. It still proves
    // the record was replaced: `folder_only` starts undefined and must come back as false. The
    // category must not be "All Media", or the loop below would find no "Only Folders" row.
    const { applyFilter } = renderFilter({ fetch_type: 'Only Videos', video_only: true, category_name: 'Product demos' });
    fireEvent.press(screen.getByRole('radio', { name: label }));
    // A tap changes the panel's own state; the host hears of it only through Apply.
    expect(applyFilter).not.toHaveBeenCalled();
    for (const other of ['All Types', 'Only Folders', 'Only Videos', 'Only Images']) {
      expect(checked(other)).toBe(other === label);
    }
    fireEvent.press(screen.getByText('Apply'));
    expect(applyFilter).toHaveBeenCalledWith(record);
  });

  it('starts from the host choice and does not follow later changes of it', () => {
    const { rerender, applyFilter } = renderFilter({ fetch_type: 'Only Images', image_only: true });
    expect(checked('Only Images')).toBe(true);
    // The same component types sit at the same places in the tree, so React keeps the mounted
    // `Filter` and its state while its props change. A remount would read the new props and break
    // the test's premise.
    rerender(
      <Provider store={makeStore()}>
        <SafeAreaProvider initialMetrics={metrics}>
          <Filter fetch_type="Only Videos" image_only={false} video_only applyFilter={applyFilter} />
        </SafeAreaProvider>
      </Provider>,
    );
    expect(checked('Only Images')).toBe(true);
    fireEvent.press(screen.getByText('Apply'));
    // `folder_only` is undefined because no row was tapped and the host never passed it. This
    // matcher treats an undefined key and an absent one alike.
    expect(applyFilter).toHaveBeenCalledWith({ fetch_type: 'Only Images', image_only: true, video_only: false, folder_only: undefined });
  });
});

describe('VideoAction', () => {
  function renderAction(type: string) {
    const importVideo = jest.fn();
    const importLibrary = jest.fn();
    const sheet = createRef<ActionSheetHandle>();
    const hide = jest.fn();
    // Filled by hand, since no sheet component is rendered here that could attach itself to the
    // ref.
    (sheet as { current: ActionSheetHandle }).current = { hide };
    render(<VideoAction type={type} actionSheetRef={sheet} importVideo={importVideo} importLibrary={importLibrary} />);
    return { importVideo, importLibrary, hide };
  }
  // A button without a label counts as an empty string and stays in the list, so the length gives
  // the number of choices apart from Close.
  const choiceTexts = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel ?? '')
      .filter((label: string) => label !== 'Close');

  // "anything" stands for the fallback: a type without a title of its own gets the video title.
  it.each([
    ['video', 'Import Video'],
    ['anything', 'Import Video'],
    ['images', 'Import Image'],
    ['virtualbg', 'Select Virtual Background'],
  ])('type %s is titled %s', (type, title) => {
    renderAction(type);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('"video" and any other type: phone first, then the library, each with the type', () => {
    const { importVideo, importLibrary } = renderAction('templateStep');
    // Matches come back in tree order, so this comparison also fixes which choice stands first.
    expect(screen.getAllByText(/Import from/).map((node) => node.props.children)).toEqual([
      'Import from Phone',
      'Import from Quillmark Library',
    ]);
    fireEvent.press(screen.getByText('Import from Phone'));
    fireEvent.press(screen.getByText('Import from Quillmark Library'));
    expect(importVideo).toHaveBeenCalledWith('templateStep');
    expect(importLibrary).toHaveBeenCalledWith('templateStep');
    expect(choiceTexts()).toHaveLength(2);
  });

  it('"images": the library first with "images", then the phone', () => {
    const { importVideo, importLibrary } = renderAction('images');
    expect(screen.getAllByText(/Import from/).map((node) => node.props.children)).toEqual([
      'Import from Quillmark Library',
      'Import from Phone',
    ]);
    fireEvent.press(screen.getByText('Import from Quillmark Library'));
    fireEvent.press(screen.getByText('Import from Phone'));
    expect(importLibrary).toHaveBeenCalledWith('images');
    expect(importVideo).toHaveBeenCalledWith('images');
  });

  // The library callback gets `false` here, not the type as in the other modes. Checking `hide`
  // between the two presses shows that picking a choice does not close the sheet by itself.
  it('"virtualbg": one choice that asks the library with false; the close icon hides the sheet and nothing else', () => {
    const { importVideo, importLibrary, hide } = renderAction('virtualbg');
    expect(screen.queryByText('Import from Phone')).toBeNull();
    fireEvent.press(screen.getByText('Import from Library'));
    expect(importLibrary).toHaveBeenCalledWith(false);
    expect(hide).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(importVideo).not.toHaveBeenCalled();
  });
});
