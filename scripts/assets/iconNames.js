// The icon names the app draws, read from its source: what `subset-fonts.mjs` cuts the icon
// fonts to, and what src/platform/iconSets/fontSubsets.test.ts holds the committed subsets to.
//
// An icon is named by a JSX attribute: `name=` of an @expo/vector-icons component, `icon=` of a
// react-native-paper component or of one of ours that draws it, `leadingIcon=` / `trailingIcon=`
// of Paper's menu items. Every string literal in the attribute counts, so
// `name={open ? 'expand-less' : 'expand-more'}` gives both. An attribute of that name that is no
// icon (`<Drawer.Screen name="HomePage">`) gives a name no icon set has, and is left out; one
// that happens to be a glyph name only adds a glyph.
//
// A file's names go to the sets it imports: MaterialIcons when it imports that set alone, both
// where it imports both, MaterialCommunityIcons otherwise (Paper's and our own icon props).
const { readFileSync, readdirSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

/** The icon sets the app draws from (their module names in @expo/vector-icons). */
const SETS = ['MaterialCommunityIcons', 'MaterialIcons'];

/**
 * Names react-native-paper (and react-native-paper-dates) draw by themselves inside the
 * components the app uses, which no attribute of ours names. Read from their sources
 * (node_modules/react-native-paper/src, node_modules/react-native-paper-dates/src); look again
 * when the app starts using another of their components.
 */
const LIBRARY_ICONS = {
  MaterialCommunityIcons: [
    // Snackbar: the close button of a message that has one (`onIconPress`).
    'close',
    // react-native-paper-dates' Calendar (CalendarDatePicker): the month arrows of
    // CalendarHeader, and the year list's open / closed mark next to the month (Month).
    'chevron-left',
    'chevron-right',
    'menu-down',
    'menu-up',
  ],
  MaterialIcons: [],
};

const VENDOR = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The whole set's glyph map, name → code point, as @expo/vector-icons ships it. */
function fullGlyphMap(set) {
  return JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'));
}

/** The whole set's font, as @expo/vector-icons ships it. */
function fullFontPath(set) {
  return path.join(VENDOR, 'Fonts', `${set}.ttf`);
}

/** Where the subsets are committed, and their two files per set. */
const SUBSET_FOLDER = path.join(root, 'assets', 'fonts', 'icons');
const subsetFontPath = (set) => path.join(SUBSET_FOLDER, `${set}.ttf`);
const subsetMapPath = (set) => path.join(SUBSET_FOLDER, `${set}.json`);

/** The app's source files, tests left out. */
function sourceFiles(folder = path.join(root, 'src')) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [full];
  });
}

const ATTRIBUTE = /\b(?:name|icon|leadingIcon|trailingIcon)=/g;
const LITERAL = /'([^'\\\n]+)'|"([^"\\\n]+)"|`([^`$\\\n]+)`/g;

/** The text of the attribute value that starts at `at`: a quoted string or a braced expression. */
function attributeValue(text, at) {
  const quote = text[at];
  if (quote === '"' || quote === "'") return text.slice(at, text.indexOf(quote, at + 1) + 1);
  if (text[at] !== '{') return '';
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(at, i + 1);
  }
  return '';
}

/** The string literals of the icon attributes of one source text. */
function namesInText(text) {
  const names = new Set();
  for (const match of text.matchAll(ATTRIBUTE)) {
    const value = attributeValue(text, match.index + match[0].length);
    for (const literal of value.matchAll(LITERAL)) {
      names.add(literal[1] ?? literal[2] ?? literal[3]);
    }
  }
  return names;
}

/** The sets a source text's icon names belong to. */
function setsOfText(text) {
  const imports = (set) =>
    new RegExp(`from '(@expo/vector-icons|react-native-vector-icons)/${set}'`).test(text);
  const community = imports('MaterialCommunityIcons');
  const material = imports('MaterialIcons');
  if (material && !community) return ['MaterialIcons'];
  if (material && community) return ['MaterialCommunityIcons', 'MaterialIcons'];
  return ['MaterialCommunityIcons'];
}

/**
 * The icon names of the app, per set, sorted: those of its source files that are glyphs of the
 * set, and the libraries' own. Each name also says where it was found (a file, or "library").
 */
function usedIcons() {
  const found = Object.fromEntries(SETS.map((set) => [set, new Map()]));
  const full = Object.fromEntries(SETS.map((set) => [set, fullGlyphMap(set)]));
  for (const set of SETS) {
    for (const name of LIBRARY_ICONS[set]) found[set].set(name, 'library');
  }
  for (const file of sourceFiles()) {
    const text = readFileSync(file, 'utf8');
    const sets = setsOfText(text);
    for (const name of namesInText(text)) {
      for (const set of sets) {
        if (name in full[set] && !found[set].has(name)) {
          found[set].set(name, path.relative(root, file));
        }
      }
    }
  }
  return Object.fromEntries(
    Object.entries(found).map(([set, names]) => [
      set,
      [...names.entries()]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([name, where]) => ({ name, where })),
    ]),
  );
}

module.exports = {
  SETS,
  LIBRARY_ICONS,
  fullGlyphMap,
  fullFontPath,
  subsetFontPath,
  subsetMapPath,
  usedIcons,
  namesInText,
};
