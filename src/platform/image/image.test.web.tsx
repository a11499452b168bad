/*
 * Checks how the browser's getImageSize settles: with the natural size or with one of two errors.
 * The window's Image constructor is replaced by a class that looks its outcome up by address. The
 * real one is restored after each test.
 */
import { getImageSize } from './image.web';

type Outcome = { width: number; height: number } | 'error';

// jsdom decodes no pictures: a stand-in element settles as the table says when its address is set.
function decodeAs(outcomes: Record<string, Outcome>) {
  class StandInImage {
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(address: string) {
      // An address the table lacks fails, which is how broken.png gets its decoding error.
      const outcome = outcomes[address] ?? 'error';
      setTimeout(() => {
        if (outcome === 'error') {
          this.onerror?.();
        } else {
          // The size goes in before onload, because the handler reads it at once.
          this.naturalWidth = outcome.width;
          this.naturalHeight = outcome.height;
          this.onload?.();
        }
      }, 0);
    }
  }
  jest.spyOn(window, 'Image').mockImplementation(() => new StandInImage() as unknown as HTMLImageElement);
}

afterEach(() => jest.restoreAllMocks());

describe('getImageSize in the browser', () => {
  it('gives the natural size of the decoded picture', async () => {
    decodeAs({ 'https://cdn/wide.png': { width: 1280, height: 720 } });
    await expect(getImageSize('https://cdn/wide.png')).resolves.toEqual({ width: 1280, height: 720 });
  });

  it.each([
    ['cannot be decoded', 'https://cdn/broken.png', 'The picture could not be decoded'],
    ['decodes to no size', 'https://cdn/empty.svg', 'The picture has no size'],
  ])('fails when the picture %s, without its address in the message', async (_name, address, message) => {
    // A 0 by 0 picture fires onload, not onerror, so the size check has to reject it.
    decodeAs({ 'https://cdn/empty.svg': { width: 0, height: 0 } });
    await expect(getImageSize(address)).rejects.toThrow(new Error(message));
  });
});
