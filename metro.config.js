// Metro's defaults, a cache of this checkout's own, and two aliases: the MP3 encoder's package points `require` at a script that
// exports nothing, so its ES module build is taken instead; and `entities`, which npm keeps in two folders at one
// version (package.json's overrides), resolves from one of them so the bundle holds one copy.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const LAME = path.join(__dirname, 'node_modules/@breezystack/lamejs/dist/lamejs.js');
// a package npm nests under several dependants, resolved as the named dependant sees it
const ONE_COPY = { entities: path.join(__dirname, 'node_modules/htmlparser2/package.json') };
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === '@breezystack/lamejs') return { type: 'sourceFile', filePath: LAME };
  const base = name.startsWith('@') ? name.split('/').slice(0, 2).join('/') : name.split('/')[0];
  const from = ONE_COPY[base];
  const ctx = from ? { ...context, originModulePath: from } : context;
  return (upstream ?? context.resolveRequest)(ctx, name, platform);
};

// The transforms inline EXPO_PUBLIC_* values, and Metro's cache does not key on them: the cache
// stays inside this checkout, so builds of two checkouts for different back ends never mix.
const { FileStore } = require('@expo/metro/metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
