const { getDefaultConfig } = require('expo/metro-config');

const { isUnused } = require('./scripts/unusedParts.cjs');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' && isUnused(resolution.filePath, platform)
    ? { type: 'empty' }
    : resolution;
};

module.exports = config;
