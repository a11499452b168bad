import { Dimensions } from 'react-native';

import { settings } from '@/settings';

export const primaryTextColor = '#F47A58';
export const secondaryTextColor = '#737475';
export const buttonColor = '#484848';
export const borderColor = '#FDA085';
export const cardBackground = '#ffffff99';
// The brand colour darkened until text in it, or white text on it, reads at 5:1 on white.
export const strongAccentColor = '#B94A2C';

// Read once: the layout is portrait-only and every screen sizes from this one pair.
const windowSize = Dimensions.get('window');
export const Width = windowSize.width;
export const Height = windowSize.height;

const designWidth = 375;

/** Scales a design size from a 375-point-wide layout; "95%" gives 95 % of the window width. */
export function Ratio(value: number | `${number}%`): number {
  if (typeof value === 'string') {
    return (parseInt(value, 10) * Width) / 100;
  }
  return (value * Width) / designWidth;
}

export const baseUrl = settings.baseUrl;
