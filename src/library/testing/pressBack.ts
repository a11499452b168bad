import { act } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';

/** A hardware back press inside act, since it moves the stack. */
export function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = platformFakes.back.press();
  });
  return consumed;
}
