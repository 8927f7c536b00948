// Metro's defaults, a cache of this checkout's own, and one alias: the MP3 encoder's package points `require` at a script that
// exports nothing, so its ES module build is taken instead.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const LAME = path.join(__dirname, 'node_modules/@breezystack/lamejs/dist/lamejs.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === '@breezystack/lamejs') return { type: 'sourceFile', filePath: LAME };
  return (upstream ?? context.resolveRequest)(context, name, platform);
};

// The transforms inline EXPO_PUBLIC_* values, and Metro's cache does not key on them: the cache
// stays inside this checkout, so builds of two checkouts for different back ends never mix.
const { FileStore } = require('@expo/metro/metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
