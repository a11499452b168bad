/*
 * Checks the browser clipboard against a stubbed `navigator.clipboard`: one successful write, then
 * two ways to fail.
 */
import { clipboard } from './clipboard.web';

describe('clipboard in the browser', () => {
  it('writes the text through the async clipboard', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // `configurable` lets the later cases redefine the same property.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await clipboard.setText('https://s.test/abc');
    expect(writeText).toHaveBeenCalledWith('https://s.test/abc');
  });

  // A rejected write and a missing clipboard take different paths but must both reject.
  it.each([
    ['refuses', { writeText: jest.fn().mockRejectedValue(new Error('denied')) }],
    ['is missing', undefined],
  ])('fails when the clipboard %s', async (_case, value) => {
    Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
    await expect(clipboard.setText('x')).rejects.toThrow();
  });
});
