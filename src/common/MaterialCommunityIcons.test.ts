/*
 * Compares each glyph of the app's reduced set with the icon family's full map, so a mistyped name
 * or code point fails here.
 */
import familyGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import MaterialCommunityIcons from './MaterialCommunityIcons';

describe('the app\'s set of the family\'s glyphs', () => {
  it('draws each glyph with the family\'s own code point', () => {
    const glyphs = Object.entries(MaterialCommunityIcons.getRawGlyphMap());
    // An empty set would otherwise pass, since the loop would compare nothing.
    expect(glyphs.length).toBeGreaterThan(0);
    for (const [name, code] of glyphs) expect([name, code]).toEqual([name, (familyGlyphs as Record<string, number>)[name]]);
  });
});
