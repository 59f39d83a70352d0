const { getDefaultConfig } = require('expo/metro-config');

const { isUnused, standInFor } = require('./scripts/unusedParts.cjs');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (isUnused(resolution.filePath, platform)) return { type: 'empty' };
  const standIn = standInFor(resolution.filePath);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
