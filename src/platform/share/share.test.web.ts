/*
 * Tests which way the browser share takes: the navigator's sheet if present, else the clipboard.
 * Both are replaced on the navigator object, and the outcome string tells which one took the text.
 */
import { shareSheet } from './share.web';

type Nav = { share?: (data: ShareData) => Promise<void>; clipboard?: { writeText: (text: string) => Promise<void> } };
const nav = navigator as unknown as Nav;

/**
 * The share code tells failures apart by `name`, which would be plain "Error" if it were not set
 * here.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('share sheet in the browser', () => {
  const writeText = jest.fn<Promise<void>, [string]>();

  beforeEach(() => {
    // The reset also drops a rejection set by an earlier case, so copying works unless a case says
    // otherwise.
    writeText.mockReset().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });
  afterEach(() => {
    // Sheet support is detected by this property, so a leftover one would keep later cases off the
    // clipboard path.
    delete nav.share;
  });

  it('hands title and text to the browser sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await expect(shareSheet.open({ title: 'Share via', message: 'https://s.test/x' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Share via', text: 'https://s.test/x' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // An abort ends the call at once, while a disallowed sheet falls through to the clipboard.
  it.each([
    ['AbortError', 'dismissed'],
    ['NotAllowedError', 'copied'],
  ])('a sheet failing with %s gives %s', async (name, outcome) => {
    nav.share = jest.fn().mockRejectedValue(named(name));
    await expect(shareSheet.open({ title: 'Share via', message: 'link' })).resolves.toBe(outcome);
  });

  it('keeps any other sheet failure a failure', async () => {
    nav.share = jest.fn().mockRejectedValue(named('DataError'));
    await expect(shareSheet.open({ title: 'Share via', message: 'link' })).rejects.toThrow('DataError');
    // An unexpected error is rethrown before the copy step.
    expect(writeText).not.toHaveBeenCalled();
  });

  it('without a sheet copies the text and says so', async () => {
    await expect(shareSheet.open({ title: 'Share via', message: 'https://s.test/y' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://s.test/y');
  });

  it('fails when neither a sheet nor the clipboard takes the text', async () => {
    // With no sheet the copy is the last resort, so its rejection reaches the caller.
    writeText.mockRejectedValue(named('NotAllowedError'));
    await expect(shareSheet.open({ title: 'Share via', message: 'link' })).rejects.toThrow();
  });
});
