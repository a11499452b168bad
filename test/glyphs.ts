import { screen } from '@testing-library/react-native';

/**
 * Characters that stand in for pictures (arrows, symbols, dingbats, emoji): where the device has no font
 * for them they draw as empty boxes, so controls use the icon library instead.
 */
export const pictureGlyphs = /[\u2190-\u2BFF\u{1F000}-\u{1FAFF}]/u;

/** The texts on screen that hold such a character. */
export function pictureTexts(): string[] {
  return screen.queryAllByText(pictureGlyphs).map((node) => String(node.props.children));
}
