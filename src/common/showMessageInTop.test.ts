/*
 * Calls the flash helpers and compares the messages recorded by platformFakes as whole objects, so
 * fixed fields such as type and position are checked along with the texts.
 */
import { platformFakes } from '@/../test/platformFakes';

import { networkRequestFailed, showMessageInTop } from './showMessageInTop';

describe('showMessageInTop', () => {
  // The row with an empty description matters: it must fall back to the title just as a missing
  // one does, which a plain undefined check would not achieve.
  it.each([
    [['Oops!!'], { message: 'Oops!!', description: 'Oops!!' }],
    [['Oops!!', ''], { message: 'Oops!!', description: 'Oops!!' }],
    [['Validation Error', 'Email is required'], { message: 'Validation Error', description: 'Email is required' }],
  ] as [[string, string?], object][])('shows %p as a self-hiding warning at the top', (args, texts) => {
    showMessageInTop(...args);
    expect(platformFakes.flash.messages).toEqual([{ ...texts, type: 'warning', icon: 'auto', autoHide: true, position: 'top' }]);
  });

  it('networkRequestFailed shows the shared library failure', () => {
    networkRequestFailed();
    expect(platformFakes.flash.last()).toEqual({
      message: 'Network request failed',
      description: 'Failed to fetch library',
      type: 'warning',
      icon: 'auto',
      autoHide: true,
      position: 'top',
    });
  });
});
