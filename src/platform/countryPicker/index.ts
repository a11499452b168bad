import * as impl from './countryPicker';
import type { CountryButtonComponent, IsValidPhoneNumber } from './types';

export type { Country, CountryButtonProps } from './types';

/** The country button with its searchable country list. */
export const CountryButton: CountryButtonComponent = impl.CountryButton;
/** Numbering-plan check of a number for one country. */
export const isValidPhoneNumber: IsValidPhoneNumber = impl.isValidPhoneNumber;
