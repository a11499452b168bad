/*
 * Runs the phone check over a table of numbers and countries. The valid rows are national forms,
 * with spaces and a lower-case country code allowed; the others show that a real number still
 * fails when it is in international form or belongs to another country.
 */
import { isValidPhoneNumber } from './phoneValidation';

describe('isValidPhoneNumber', () => {
  // The "0065" row contains no "+", so it gets as far as parsing and must fail there, on calling
  // code 65 against India's 91.
  it.each([
    ['an Indian mobile number for India', '9876543210', 'IN', true],
    ['the same number with spaces', '98765 43210', 'in', true],
    ['a Singapore number for Singapore', '91234567', 'SG', true],
    ['a US number for the US', '2015550123', 'US', true],
    ['too few digits', '12345', 'IN', false],
    ['an Indian number for Singapore', '9876543210', 'SG', false],
    ['a Singapore number in international form while India is chosen', '+6591234567', 'IN', false],
    ['an Indian number in international form, India chosen (it would be saved after "+91" again)', '+919876543210', 'IN', false],
    ['a Singapore number behind the international prefix while India is chosen', '006591234567', 'IN', false],
    ['blanks', '   ', 'IN', false],
    ['an unknown country', '9876543210', 'XX', false],
  ])('%s: %s for %s is %p', (_case, number, country, expected) => {
    expect(isValidPhoneNumber(number, country)).toBe(expected);
  });
});
