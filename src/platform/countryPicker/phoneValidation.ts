import { isValidPhoneNumber as isValidForCountry } from 'libphonenumber-js/max';
import type { CountryCode } from 'libphonenumber-js/max';
import { getCountries } from 'libphonenumber-js/max';

const known = new Set<string>(getCountries());

/** Full numbering-plan check (libphonenumber's "max" metadata) of `number` for the country `countryCode`. */
export function isValidPhoneNumber(number: string, countryCode: string): boolean {
  const code = countryCode.toUpperCase();
  if (!number.trim() || !known.has(code)) return false;
  try {
    return isValidForCountry(number, code as CountryCode);
  } catch {
    return false;
  }
}
