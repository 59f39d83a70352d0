const { getDefaultConfig } = require('expo/metro-config');

const { isUnused, standInFor } = require('./scripts/unusedParts.cjs');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (isUnused(resolution.filePath, platform)) return { type: 'empty' };
  const standIn = standInFor(resolution.filePath, platform);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

// Inline requires: a module's imports run where they are first used, not when it loads, so that a
// start runs only the modules its first screens use. Expo leaves them off. An import made for its
// side effects alone (a polyfill, Gesture Handler's set-up) has nothing to inline and stays put.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
