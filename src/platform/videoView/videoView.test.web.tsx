/*
 * Checks that the browser view settles a play() the browser refuses and passes its props on to the
 * video element. HTMLMediaElement.play is mocked in each test, so no media is loaded and the
 * outcome is chosen by the test.
 */
import { render } from '@testing-library/react';

import { VideoView } from './videoView.web';

// What the browser does with play() when the page removes the video or the file cannot play.
const refusals = [
  ['the view leaving while it starts', 'AbortError', 'The play() request was interrupted because the media was removed from the document.'],
  ['a file the browser cannot play', 'NotSupportedError', 'The element has no supported sources.'],
  ['the autoplay rule', 'NotAllowedError', "play() failed because the user didn't interact with the document first."],
] as const;

describe('the browser video view', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    // A rejection that nobody catches shows up here and not in the rendered view, so the test
    // collects them from the Node process.
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    // Removed again, so that one test's listener does not collect another's rejections.
    process.off('unhandledRejection', onUnhandled);
    jest.restoreAllMocks();
  });

  it.each(refusals)('settles the play() the browser refuses for %s', async (_case, name, message) => {
    const play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(new DOMException(message, name)));
    const view = render(<VideoView source={{ uri: 'blob:picked' }} muted testID="player" />);
    view.unmount();
    // Node reports an unhandled rejection only after pending promise callbacks have run; checked
    // at once, the list would be empty even without the catch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(play).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });

  it('plays the given address muted, looping and without controls when asked', () => {
    jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const view = render(<VideoView source={{ uri: 'blob:picked' }} muted loop contentFit="cover" testID="player" />);
    const video = view.container.querySelector('video');
    expect(video?.getAttribute('src')).toBe('blob:picked');
    expect(video?.muted).toBe(true);
    expect(video?.loop).toBe(true);
    expect(video?.controls).toBe(false);
    expect(video?.style.objectFit).toBe('cover');
    // The testID sits on the frame around the video, not on the video itself.
    expect(view.getByTestId('player').contains(video)).toBe(true);
  });
});
