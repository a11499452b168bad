/*
 * Presses the sheet's buttons by accessible name and checks where each one leads. A small host
 * owns the open flag and prints it as text, so closing is read from the screen. The library case
 * checks the route and its params, the phone case what the fake document picker was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { user } from '@/library/testing/session';

import { ImageImportSheet } from './imageImportSheet';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/library/testing/iconStandIns').iconsModule);

/**
 * The sheet keeps no open state of its own, so the host must clear the flag in onClose, or a press
 * would leave it open.
 */
function Editor({ navigation }: { navigation: never }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text>{open ? 'sheet open' : 'sheet closed'}</Text>
      <ImageImportSheet open={open} onClose={() => setOpen(false)} navigation={navigation} />
    </>
  );
}

const openEditor = () =>
  renderWithProviders(Editor as never, { route: 'TemplateTitle', user, routes: ['ImageLibrary'] });

describe('ImageImportSheet', () => {
  it('"Import from Quillmark Library" hides the sheet and opens the picker for images in pick mode', async () => {
    const view = await openEditor();
    expect(screen.getByText('Import Image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Import from Quillmark Library' }));
    await flush();
    expect(view.currentRoute()).toMatchObject({ name: 'ImageLibrary', params: { addLibraryVideo: true, image: true, video: false } });
    // The host's text is read only after going back from the picker to the route that shows it.
    act(() => view.navigationRef.goBack());
    expect(screen.getByText('sheet closed')).toBeTruthy();
  });

  it('"Import from Phone" hides the sheet and asks the phone for an image', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Import from Phone' }));
    await flush();
    expect(screen.getByText('sheet closed')).toBeTruthy();
    expect(platformFakes.documentPicker.asked).toEqual(['image/*']);
  });

  it('a tap outside closes it', async () => {
    await openEditor();
    // The first match is taken because getByRole would throw if more than one control were named
    // "Close".
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.getByText('sheet closed')).toBeTruthy();
  });
});
