/*
 * Renders the step strip with mocked callbacks and fake platform audio, and checks what its tiles,
 * music button and music sheet show and hand on. strip() mounts it with default props that a case
 * can override; no parent state exists here, so a callback changes nothing on screen unless a test
 * rerenders with new props. Preview cases drive loading by hand: a press creates a sound, and the
 * fake's load or failure event decides what follows. The last part mounts the volume sheet alone
 * behind a small host that can hide it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';

import { platformFakes } from '@/../test/platformFakes';
import { spokenName } from '@/../test/spokenName';
import { audio } from '@/common/text';
import type { ActionSheetHandle } from '@/library/VideoAction';
import type { TemplateStepEntry } from '@/state/types';

import { RecordingComponent, tileNumber, type RecordingComponentProps } from './RecordingComponent';
import type { MusicTrack, TemplateStepCard } from './types';
import { VolumeAction } from './VolumeAction';

const tracks: MusicTrack[] = [
  { id: 1, name: 'Chill Morning', url: 'http://cdn/a.wav', key: 'k1' },
  { id: 2, name: 'Chill Evening', url: 'http://cdn/b.wav', key: 'k2' },
  { id: 3, name: 'No Music', url: '', key: 'k3' },
];
/**
 * Three kinds of card: one with an option to record, a fixed clip without an option_list, and one
 * whose option_list is an empty array.
 */
const cards: TemplateStepCard[] = [
  { asset_type: 'record', option_list: ['Camera Only'] },
  { asset_type: 'video', asset_id: 101 },
  { asset_type: 'video', option_list: [] },
];
/**
 * option ties an entry to its tile position. Position 0 has an empty video and shows REC; position
 * 1 is just as empty, but its card is fixed and gets the tick; position 2 holds an image with an
 * id.
 */
const entries: TemplateStepEntry[] = [
  { option: 0, video: {} },
  { option: 1, video: {} },
  { option: 2, image: { id: 4 } },
];

/**
 * Overrides are spread last, so a case names only the props it is about. The returned props hold
 * the jest mocks for later assertions, and view lets a test rerender with changed props.
 */
function strip(overrides: Partial<RecordingComponentProps> = {}) {
  const props: RecordingComponentProps = {
    audio,
    steps: cards,
    selectStep: jest.fn(),
    selectedStep: 0,
    currentSteps: entries,
    onClick: jest.fn(),
    getSelectedMusic: jest.fn(),
    audioSelected: false,
    selectedAudio: tracks,
    music: {},
    onChangeAudio: jest.fn(),
    categoryName: 'Chill',
    unCompleteStep: '',
    stopSound: false,
    defaultAudio: true,
    bgAudioId: undefined,
    ...overrides,
  };
  const view = render(<RecordingComponent {...props} />);
  return { props, view };
}

/**
 * With strip's defaults the sheet opens on the genres; audioSelected: true together with
 * defaultAudio: false turns it to the tracks.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Music' }));

describe('step tiles', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '010'],
    [10, '011'],
  ])('position %i reads %s', (position, text) => {
    expect(tileNumber(position)).toBe(text);
  });

  it('marks filled user steps and fixed steps with a tick, the others with REC; a tap selects', () => {
    const { props } = strip();
    expect(screen.getByTestId('stepRec-0')).toBeTruthy();
    expect(screen.getByTestId('stepDone-1')).toBeTruthy();
    expect(screen.getByTestId('stepDone-2')).toBeTruthy();
    // Named by what each shows; the tick says nothing.
    expect(screen.getAllByRole('tab').map(spokenName)).toEqual(['STEP 01 REC', 'STEP 02', 'STEP 03']);
    fireEvent.press(screen.getByTestId('stepTile-0'));
    fireEvent.press(screen.getByTestId('stepTile-2'));
    // The callback gets the 0-based position, not the number on the tile: tile 03 hands on 2.
    expect(props.selectStep).toHaveBeenNthCalledWith(1, 0);
    expect(props.selectStep).toHaveBeenNthCalledWith(2, 2);
  });

  it.each([
    [1, 1, true],
    [1, 2, false],
    ['', 1, false],
  ] as const)('with step %p missing and step %p highlighted, the red outline is %p', (missing, selected, outlined) => {
    strip({ unCompleteStep: missing, selectedStep: selected });
    // The style can hold nested arrays and false entries, so it is flattened and falsy parts are
    // skipped. Finding the red anywhere is enough, since the outline is the last style in the
    // tile's list.
    const isOutlined = (position: number) =>
      [screen.getByTestId(`stepTile-${position}`).props.style]
        .flat(Infinity)
        .some((part: { borderColor?: string } | false) => !!part && part.borderColor === '#FF0000');
    // Only the highlighted tile can carry it, and only when it is the missing one.
    expect(cards.map((_card, position) => isOutlined(position))).toEqual(cards.map((_card, position) => outlined && position === selected));
    // The highlight does not depend on the missing step: with position 2 selected, the selected
    // tab's name starts with STEP 03.
    expect(spokenName(screen.getByRole('tab', { selected: true }))).toMatch(new RegExp(`^STEP ${tileNumber(selected)}`));
  });
});

describe('the music button', () => {
  // Either source hides the dot: an audio_id in the chosen music or the template's bgAudioId. The
  // last case leaves music empty and relies on 501 alone.
  it.each([
    ['no music at all', {}, undefined, true],
    ['a chosen track', { audio_id: 1101 }, undefined, false],
    ["the template's own music, even after a genre emptied it", {}, 501, false],
  ])('with %s the red dot shows: %p', (_case, music, bgAudioId, dot) => {
    strip({ music, bgAudioId });
    expect(screen.queryByTestId('musicDot') !== null).toBe(dot);
  });
});

describe('the music sheet', () => {
  it('lists the 15 genres; a genre goes to onClick, "No Music" closes the sheet', () => {
    const { props } = strip();
    openSheet();
    expect(screen.getByText('Choose Genre')).toBeTruthy();
    for (const row of audio) expect(screen.getByText(row.name)).toBeTruthy();
    expect(audio).toHaveLength(15);
    fireEvent.press(screen.getByText('Chill'));
    // audio[1] is the Chill row, and the whole row is handed on, not just its name. The sheet
    // stays open, because the parent's props decide when tracks replace the genres.
    expect(props.onClick).toHaveBeenCalledWith(audio[1]);
    expect(screen.getByText('Choose Genre')).toBeTruthy();
    fireEvent.press(screen.getByText('No Music'));
    expect(screen.queryByText('Choose Genre')).toBeNull();
    // The one call is still the one from Chill: the No Music row closes the sheet without calling
    // onClick.
    expect(props.onClick).toHaveBeenCalledTimes(1);
  });

  it('shows the tracks while a genre is selected and no default, with the tick on the chosen one', () => {
    // audio_id 2 matches the id of Chill Evening in tracks, which puts the tick there.
    strip({ audioSelected: true, defaultAudio: false, music: { audio_id: 2 } });
    openSheet();
    expect(screen.getByText('Select Audio')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chill Evening chosen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Chill Morning chosen' })).toBeNull();
    // A track named "No Music" has no preview control.
    expect(screen.queryByRole('button', { name: 'Play No Music' })).toBeNull();
  });

  it('plays one track at a time: a second play stops the first', () => {
    strip({ audioSelected: true, defaultAudio: false });
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Play Chill Morning' }));
    // Nothing plays until the sound's load event, so the control shows a loading label between the
    // press and the pause button.
    expect(screen.getByLabelText('Loading Chill Morning')).toBeTruthy();
    act(() => platformFakes.audio.load());
    expect(platformFakes.audio.playing()).toEqual(['http://cdn/a.wav']);
    expect(screen.getByRole('button', { name: 'Pause Chill Morning' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Play Chill Evening' }));
    act(() => platformFakes.audio.load());
    expect(platformFakes.audio.playing()).toEqual(['http://cdn/b.wav']);
    // The first track's control is back at Play, so the replaced preview was reset as well as
    // silenced.
    expect(screen.getByRole('button', { name: 'Play Chill Morning' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause Chill Evening' }));
    expect(platformFakes.audio.playing()).toEqual([]);
  });

  it('a late load of a replaced preview plays nothing', () => {
    strip({ audioSelected: true, defaultAudio: false });
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Play Chill Morning' }));
    // The first sound is kept so that its own onLoad can fire after the second track has taken
    // over; the sheet must ignore it and keep waiting for Chill Evening.
    const first = platformFakes.audio.sounds[0];
    fireEvent.press(screen.getByRole('button', { name: 'Play Chill Evening' }));
    act(() => first.events.onLoad());
    expect(platformFakes.audio.playing()).toEqual([]);
    expect(screen.getByLabelText('Loading Chill Evening')).toBeTruthy();
  });

  it.each([
    ['closing the sheet', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['choosing a track', () => fireEvent.press(screen.getByText('Chill Evening'))],
  ])('%s stops the preview', (_case, leave) => {
    strip({ audioSelected: true, defaultAudio: false });
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Play Chill Morning' }));
    act(() => platformFakes.audio.load());
    leave();
    expect(platformFakes.audio.playing()).toEqual([]);
    expect(screen.queryByText('Select Audio')).toBeNull();
  });

  it.each([
    ['closing the sheet', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['choosing a track', () => fireEvent.press(screen.getByText('Chill Evening'))],
  ])('a preview still loading when %s never starts', (_case, leave) => {
    strip({ audioSelected: true, defaultAudio: false });
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Play Chill Morning' }));
    expect(screen.getByLabelText('Loading Chill Morning')).toBeTruthy();
    // Leaving comes before the load event here, so there is no playing sound to stop; the pending
    // one has to be dropped, or its later load would start it.
    leave();
    act(() => platformFakes.audio.load());
    expect(platformFakes.audio.playing()).toEqual([]);
  });

  it('a preview stops when the back link\'s import turns the sheet to the genres, also after an earlier import', () => {
    // stopSound is already true at the first render and does not change later, so the preview has
    // to stop because the sheet turns to the genres, not because the flag flips.
    const { props, view } = strip({ audioSelected: true, defaultAudio: false, stopSound: true });
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Play Chill Morning' }));
    act(() => platformFakes.audio.load());
    expect(platformFakes.audio.playing()).toEqual(['http://cdn/a.wav']);
    view.rerender(<RecordingComponent {...props} audioSelected={false} />);
    expect(screen.getByText('Choose Genre')).toBeTruthy();
    expect(platformFakes.audio.playing()).toEqual([]);
  });

  it('a track pick hides the sheet and hands the track on; the back link calls onChangeAudio', () => {
    const { props } = strip({ audioSelected: true, defaultAudio: false });
    openSheet();
    // onChangeAudio is a mock and the props stay as they were, so the track list is still there
    // for the pick that follows.
    fireEvent.press(screen.getByRole('button', { name: 'Chill, back to the genres' }));
    expect(props.onChangeAudio).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Chill Morning'));
    expect(props.getSelectedMusic).toHaveBeenCalledWith(tracks[0]);
    expect(screen.queryByText('Select Audio')).toBeNull();
  });

  it('a preview that cannot load says so, and a new try can play it', () => {
    strip({ audioSelected: true, defaultAudio: false });
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Play Chill Morning' }));
    act(() => platformFakes.audio.fail());
    expect(screen.getByText('Preview failed')).toBeTruthy();
    expect(platformFakes.audio.playing()).toEqual([]);
    // The failed control takes a new name and works as a retry: pressing it starts another load,
    // and the failure text is gone once that load succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Preview of Chill Morning failed, try again' }));
    act(() => platformFakes.audio.load());
    expect(screen.queryByText('Preview failed')).toBeNull();
    expect(platformFakes.audio.playing()).toEqual(['http://cdn/a.wav']);
  });
});

/**
 * Owns the open flag as a parent would and gives VolumeAction a handle whose hide unmounts it, so
 * a test can see that Done closed the sheet.
 */
function VolumeHost({ volume, getVolume }: { volume: number; getVolume: (v: number) => void }) {
  const [open, setOpen] = useState(true);
  const ref = useRef<ActionSheetHandle | null>(null);
  ref.current = { hide: () => setOpen(false) };
  return open ? <VolumeAction volume={volume} actionSheetRef={ref} getVolume={getVolume} /> : null;
}

describe('the volume sheet', () => {
  // An exact 0 counts as not moved: after 0.7 and then 0 the sheet shows and confirms the 0.2 it
  // was opened with. The shown percent is rounded, 0.456 to 46%, while getVolume gets the
  // unrounded value.
  it.each([
    ['not moved', [], 0.2, 'Volume 20%'],
    ['moved', [0.456], 0.456, 'Volume 46%'],
    ['moved back to exactly 0', [0.7, 0], 0.2, 'Volume 20%'],
  ])('%s: the tick confirms the shown volume', (_case, moves, confirmed, shown) => {
    const getVolume = jest.fn();
    render(<VolumeHost volume={0.2} getVolume={getVolume} />);
    expect(screen.getByText('BG Music Crossfade')).toBeTruthy();
    // lastProps is read again for every move, so each value goes to the handler of the latest
    // render.
    for (const value of moves) act(() => platformFakes.slider.lastProps().onValueChange(value));
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(getVolume).toHaveBeenCalledWith(confirmed);
    expect(screen.queryByText('BG Music Crossfade')).toBeNull();
  });
});
