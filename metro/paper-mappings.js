// Where each export of react-native-paper lives, for react-native-paper/babel: the
// package's own table, plus the themes it re-exports with `export *` (which that table
// leaves out, so an import of them would bring in the whole package again).
const table = require('react-native-paper/lib/mappings.json');

const THEMES = {
  MD3LightTheme: 'v3/LightTheme',
  MD3DarkTheme: 'v3/DarkTheme',
  MD2LightTheme: 'v2/LightTheme',
  MD2DarkTheme: 'v2/DarkTheme',
};

const themes = Object.fromEntries(
  Object.entries(THEMES).map(([name, file]) => [
    name,
    { path: `lib/module/styles/themes/${file}`, name },
  ]),
);

module.exports = { ...table, mappings: { ...themes, ...table.mappings } };
