const path = require('node:path');

module.exports = function (api) {
  // In the browser build, imports of react-native-paper name the component's own file:
  // Metro does not drop unused exports, and the package's index brings in every component.
  const web = api.caller((caller) => Boolean(caller && caller.platform === 'web'));
  return {
    // The app has no worklets (no Reanimated): their Babel plugin stays off.
    presets: [['babel-preset-expo', { reanimated: false, worklets: false }]],
    plugins: web
      ? [
          [
            'react-native-paper/babel',
            { mappings: path.join(__dirname, 'metro', 'paper-mappings.js') },
          ],
        ]
      : [],
  };
};
