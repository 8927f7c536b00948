// Metro's defaults, plus one alias: the MP3 encoder's package points `require` at a script that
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

module.exports = config;
