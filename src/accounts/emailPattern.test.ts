import { isValidEmail } from './emailPattern';

describe('the form e-mail pattern', () => {
  it.each([
    ['jane@example.com', true],
    ['jane.doe+tag@mail.example.co', true],
    ['a@b.c', true], // a one-letter last label is enough
    ['"jane doe"@example.com', true],
    ['jane@[10.0.0.1]', true],
    ['jane@sub-domain.example.org', true],
    ['jane@localhost', false], // no dot after the at sign
    ['jane doe@example.com', false],
    ['jane..doe@example.com', false],
    ['.jane@example.com', false],
    ['jane@example.c0m', false], // the last label is letters only
    ['jane@example.com ', false], // the whole text must match
    [' jane@example.com', false],
    ['jane@exa_mple.com', false],
    ['jane@@example.com', false],
    ['jane@[10.0.0]', false],
    ['', false],
  ])('%p → %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});
