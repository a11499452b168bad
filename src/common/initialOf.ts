// A character as the reader sees it: a letter with its accents, a flag, an emoji with its skin tone or the
// people a joiner makes one picture of. Half of one draws as a broken glyph.

// Hermes and older engines may lack Intl.Segmenter: the rules below then cover what a name or a message starts with.
const segmenter =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

// Marks, variation selectors, tag characters (subdivision flags), skin tones and spacing vowel signs.
const EXTEND = /^[\p{Grapheme_Extend}\p{Emoji_Modifier}\p{Mc}]$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;
const CONTROL = /^[\p{Cc}\p{Zl}\p{Zp}]$/u;
const JOINER = '\u200d';

/** The first character cluster of `text` by the Unicode grapheme rules, without Intl. */
export function firstGraphemeByRules(text: string): string {
  let cluster = '';
  // The cluster ends in a pictograph (marks after it aside), or in a joiner right after one: a joiner only
  // joins two pictographs.
  let pictograph = false;
  let joined = false;
  for (const point of text) {
    if (cluster === '') {
      cluster = point;
      pictograph = PICTOGRAPHIC.test(point);
      if (CONTROL.test(point)) return point === '\r' && text.startsWith('\r\n') ? '\r\n' : point;
      continue;
    }
    // Two regional indicators make a flag; a third starts the next one.
    if (REGIONAL.test(point) && REGIONAL.test(cluster)) {
      pictograph = false;
    } else if (EXTEND.test(point)) {
      joined = false;
    } else if (point === JOINER) {
      joined = pictograph;
      pictograph = false;
    } else if (joined && PICTOGRAPHIC.test(point)) {
      joined = false;
      pictograph = true;
    } else {
      break;
    }
    cluster += point;
  }
  return cluster;
}

function firstGrapheme(text: string): string {
  if (!segmenter) return firstGraphemeByRules(text);
  const first = segmenter.segment(text)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}

/** The letter an avatar shows for `text`: its first character, whole, in upper case; empty for no text. */
export function initialOf(text: string): string {
  return firstGrapheme(text).toUpperCase();
}
