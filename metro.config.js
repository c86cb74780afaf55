// expo-sqlite's browser build ships its engine as a WebAssembly asset. The build settings
// (`EXPO_PUBLIC_*`) are written into the code when a file is transformed, and Metro's cache does
// not know them: its key includes them, so a build made with other addresses never reuses files
// transformed with the old ones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...buildSettings].join('\n');

module.exports = config;
