// expo-sqlite's and SQLite3 Multiple Ciphers' browser builds ship their engines as WebAssembly
// assets.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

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
