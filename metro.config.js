// Expo's Metro settings, with requires inlined: a module runs when it is first used rather than at
// start-up, so the first screen only pays for the code it draws. Imports take Babel's CommonJS
// form, whose requires Metro inlines; with Metro's own import support `npm run bench` showed no
// gain at start-up.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The bundle inlines the Expo config, which app.config.ts fills from the environment, and the
// EXPO_PUBLIC_ variables; Metro's transform cache outlives a build. Keying the cache on both makes
// every build carry its own settings, with no need to clear the cache.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const publicVariables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify({ exp, publicVariables }))
  .digest('hex');

module.exports = config;
