// Expo's serializer steps, which metro.config.js builds again to inline requires past side
// effects. Expo exports none of them: they are taken from its package's build folder, which any
// SDK may rename or move. Each is named here with the exports taken from it, so that such a move
// stops the bundle (and CI's test of this list) with a message saying which, rather than
// bundling something else.
const { dirname, join } = require('node:path');

const SERIALIZER_EXPORTS = {
  withExpoSerializers: ['withSerializerPlugins'],
  environmentVariableSerializerPlugin: [
    'serverPreludeSerializerPlugin',
    'environmentVariableSerializerPlugin',
  ],
  treeShakeSerializerPlugin: ['treeShakeSerializer'],
  reconcileTransformSerializerPlugin: ['reconcileTransformSerializerPlugin'],
};

const metroConfigRoot = () =>
  dirname(
    require.resolve('@expo/metro-config/package.json', {
      paths: [dirname(require.resolve('expo/metro-config'))],
    }),
  );

const modulePath = (root, name) => join(root, 'build', 'serializer', `${name}.js`);

/** The modules that are gone, and the exports missing from those that are not. */
function missingSerializerExports(root = metroConfigRoot()) {
  const missing = [];
  for (const [name, exportNames] of Object.entries(SERIALIZER_EXPORTS)) {
    const path = modulePath(root, name);
    let found = {};
    try {
      found = require(path);
    } catch {
      missing.push(`${path} (the whole module)`);
      continue;
    }
    for (const exportName of exportNames)
      if (typeof found[exportName] !== 'function') missing.push(`${exportName} in ${path}`);
  }
  return missing;
}

/** The exports metro.config.js takes, all at once; a missing one stops with every one named. */
function expoSerializers(root = metroConfigRoot()) {
  const missing = missingSerializerExports(root);
  if (missing.length > 0)
    throw new Error(
      `This Expo SDK moved what metro.config.js takes from @expo/metro-config's build folder; ` +
        `find each in the new SDK and update scripts/expoSerializers.cjs:\n  ${missing.join('\n  ')}`,
    );
  const all = {};
  for (const name of Object.keys(SERIALIZER_EXPORTS))
    Object.assign(all, require(modulePath(root, name)));
  return all;
}

module.exports = { SERIALIZER_EXPORTS, missingSerializerExports, expoSerializers };
