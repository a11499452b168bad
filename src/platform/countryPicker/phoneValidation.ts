import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import type { CountryCode } from 'libphonenumber-js/max';

const known = new Set<string>(getCountries());

/**
 * Full numbering-plan check (libphonenumber's "max" metadata) of `number` as a number of the country
 * `countryCode`. The number is saved after the country's calling code, so it must be the national form:
 * a leading "+" or an international prefix naming another country fails.
 */
export function isValidPhoneNumber(number: string, countryCode: string): boolean {
  const code = countryCode.toUpperCase();
  if (!number.trim() || !known.has(code) || number.includes('+')) return false;
  const country = code as CountryCode;
  try {
    const parsed = parsePhoneNumberFromString(number, country);
    return !!parsed && parsed.countryCallingCode === getCountryCallingCode(country) && parsed.isValid();
  } catch {
    return false;
  }
}
