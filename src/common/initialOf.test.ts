/*
 * Checks that the initial of a text is its whole first character cluster in upper case, on both
 * paths that can find it: Intl.Segmenter and the hand-written rules. One table drives both suites,
 * so a row added to it must hold for the engine and for the rules alike. A further test loads the
 * module with the segmenter removed, which proves that the fallback is really taken.
 */
import { firstGraphemeByRules, initialOf } from './initialOf';

const ZWJ = '\u200d';
const VS16 = '\ufe0f';

// what the text starts with, the text, its initial
const cases: [string, string, string][] = [
  ['a plain word', 'maria', 'M'],
  ['no text', '', ''],
  ['a blank', ' maria', ' '],
  ['an accent made of a combining mark', 'e\u0301tienne', 'E\u0301'],
  ['two combining marks', 'a\u0308\u0301x', 'A\u0308\u0301'],
  ['a letter outside the basic plane', '\u{1D400}bc', '\u{1D400}'],
  ['an emoji (a surrogate pair)', '\u{1F600} hello', '\u{1F600}'],
  ['an emoji with a skin tone', '\u{1F44D}\u{1F3FD} great', '\u{1F44D}\u{1F3FD}'],
  ['an emoji with a variation selector', `\u2764${VS16} thanks`, `\u2764${VS16}`],
  ['a keycap sequence', `1${VS16}\u20e3 first`, `1${VS16}\u20e3`],
  ['a flag of two regional indicators', '\u{1F1EE}\u{1F1F3} India', '\u{1F1EE}\u{1F1F3}'],
  ['two flags in a row', '\u{1F1EE}\u{1F1F3}\u{1F1EB}\u{1F1F7}', '\u{1F1EE}\u{1F1F3}'],
  ['a subdivision flag made of tags', '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F} Scotland', '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'],
  ['a family joined by zero-width joiners', `\u{1F468}${ZWJ}\u{1F469}${ZWJ}\u{1F467}${ZWJ}\u{1F466} family`, `\u{1F468}${ZWJ}\u{1F469}${ZWJ}\u{1F467}${ZWJ}\u{1F466}`],
  ['joined people with skin tones', `\u{1F9D1}\u{1F3FD}${ZWJ}\u{1F91D}${ZWJ}\u{1F9D1}\u{1F3FB} team`, `\u{1F9D1}\u{1F3FD}${ZWJ}\u{1F91D}${ZWJ}\u{1F9D1}\u{1F3FB}`],
  ['a rainbow flag (a selector before the joiner)', `\u{1F3F3}${VS16}${ZWJ}\u{1F308} pride`, `\u{1F3F3}${VS16}${ZWJ}\u{1F308}`],
  ['a letter, a joiner, then an emoji', `a${ZWJ}\u{1F600}`, `A${ZWJ}`],
  ['two joiners between emoji', `\u{1F600}${ZWJ}${ZWJ}\u{1F600}`, `\u{1F600}${ZWJ}${ZWJ}`],
  ['a consonant with a spacing vowel sign', '\u0915\u093f\u0924\u093e\u092c', '\u0915\u093f'],
  ['a line break pair', '\r\nx', '\r\n'],
  ['a line feed before a mark', '\n\u0301', '\n'],
];

describe('initialOf', () => {
  it.each(cases)('takes the whole first character of a text starting with %s', (_what, text, initial) => {
    expect(initialOf(text)).toBe(initial);
  });

  it('takes a whole emoji also on an engine without Intl.Segmenter', () => {
    // Kept so that the finally block can put it back even when an expectation fails; Intl is
    // shared with the tests that follow.
    const { Segmenter } = Intl;
    try {
      Object.assign(Intl, { Segmenter: undefined });
      // The module chooses its segmenter once, while loading, so the copy imported at the top
      // would not notice the change. The isolated registry loads a fresh copy that finds no
      // Segmenter.
      jest.isolateModules(() => {
        const bare = jest.requireActual<typeof import('./initialOf')>('./initialOf');
        expect(bare.initialOf('\u{1F1EE}\u{1F1F3} India')).toBe('\u{1F1EE}\u{1F1F3}');
        expect(bare.initialOf('\u{1F44D}\u{1F3FD} great')).toBe('\u{1F44D}\u{1F3FD}');
      });
    } finally {
      Object.assign(Intl, { Segmenter });
    }
  });
});

describe('the first character by the rules, without Intl', () => {
  const engine = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

  it.each(cases)('reads a text starting with %s as the engine does', (_what, text, initial) => {
    const first = firstGraphemeByRules(text);
    // The rules return the cluster as written, while the table holds initials in upper case:
    // "maria" gives "m" here and is compared as "M".
    expect(first.toUpperCase()).toBe(initial);
    // An empty text has no segments at all, hence the fallback to the empty string the rules
    // return.
    expect(first).toBe([...engine.segment(text)][0]?.segment ?? '');
  });
});
