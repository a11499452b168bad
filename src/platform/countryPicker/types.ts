import type { ComponentType } from 'react';

export type Country = {
  /** ISO 3166 alpha-2, e.g. "IN". */
  code: string;
  /** "+" and the calling code, e.g. "+91". */
  dialCode: string;
  name: string;
  flag: string;
};

export type CountryButtonProps = {
  /** Alpha-2 code of the country the button shows. */
  countryCode: string;
  onSelect: (country: Country) => void;
  testID?: string;
};

export type CountryButtonComponent = ComponentType<CountryButtonProps>;

/** True when `number` is a valid phone number of the country `countryCode` (alpha-2). */
export type IsValidPhoneNumber = (number: string, countryCode: string) => boolean;
