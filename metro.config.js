// Expo's Metro settings, with requires inlined: a module runs when it is first used rather than at
// start-up, so the first screen only pays for the code it draws. Imports take Babel's CommonJS
// form, whose requires Metro inlines; with Metro's own import support `npm run bench` showed no
// gain at start-up.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
