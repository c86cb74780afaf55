// expo-sqlite's and SQLite3 Multiple Ciphers' browser builds ship their engines as WebAssembly
// assets. The build settings (`EXPO_PUBLIC_*`) are written into the code when a file is
// transformed, and Metro's cache does not know them: its key includes them, so a build made with
// other addresses never reuses files transformed with the old ones.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...buildSettings].join('\n');

// The browser database worker loads the cipher build's plain module: its "bundler-friendly"
// twin names two more workers of its own (for file systems this app does not use), which the
// bundler would build and ship beside the app.
const sqliteCipher = path.join(
  path.dirname(require.resolve('@evolu/sqlite-wasm/package.json')),
  'sqlite-wasm',
  'jswasm',
  'sqlite3.mjs',
);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@evolu/sqlite-wasm'
    ? { type: 'sourceFile', filePath: sqliteCipher }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
