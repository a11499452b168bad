import createIconSet from '@expo/vector-icons/createIconSet';

// The family's full glyph map is 50 KB of start-up script for the twelve glyphs the app draws: this set
// carries only those, on the family's own font.
const glyphMap = {
  'arrow-left': 983117,
  'chevron-down': 983360,
  email: 983534,
  'file-gif-box': 986488,
  'file-pdf-box': 983590,
  folder: 983627,
  google: 983725,
  image: 983785,
  microsoft: 983922,
  pin: 984067,
  salesforce: 985230,
  video: 984423,
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a font file is an asset the bundler resolves
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

export default createIconSet(glyphMap, 'material-community', font);
