const { getDefaultConfig } = require('expo/metro-config');

const { eagerImportFiles } = require('./scripts/eagerImports.cjs');
const { expoSerializers } = require('./scripts/expoSerializers.cjs');
const { unusedExportLists } = require('./scripts/exportLists.cjs');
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
// Home's content keeps its imports at the top (scripts/eagerImports.cjs).
const getTransformOptions = config.transformer.getTransformOptions;
const inlineRequires = {
  blockList: Object.fromEntries(eagerImportFiles.map((file) => [file, true])),
};
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

// With tree shaking on, Expo inlines requires once the tree is shaken, and it keeps at the top
// of a module every import that leads, however deep, to a module with side effects. Nearly every
// import leads to one (React Native's set-up, Reanimated's), so almost nothing was inlined: the
// shell's five pages and all they use ran at start, before any was shown. Expo's serializers (its
// private modules, named in scripts/expoSerializers.cjs) are built again here with that step
// inlining past side effects, as React Native's own template does. What must run at start is
// imported for its side effects alone (index.ts), and such an import is never inlined.
const {
  withSerializerPlugins,
  serverPreludeSerializerPlugin,
  environmentVariableSerializerPlugin,
  treeShakeSerializer,
  reconcileTransformSerializerPlugin,
} = expoSerializers();

/** Expo's last step, with every module read as free of side effects while it runs. */
async function reconcileInliningAll(entryPoint, preModules, graph, options) {
  const modules = [...graph.dependencies.values()];
  const marks = modules.map((module) => module.sideEffects);
  for (const module of modules) module.sideEffects = false;
  try {
    return await reconcileTransformSerializerPlugin(entryPoint, preModules, graph, options);
  } finally {
    modules.forEach((module, index) => {
      module.sideEffects = marks[index];
    });
  }
}

config.serializer.customSerializer = null;
withSerializerPlugins(config, [
  serverPreludeSerializerPlugin,
  ...(/^(1|true)$/i.test(process.env.EXPO_NO_CLIENT_ENV_VARS ?? '')
    ? []
    : [environmentVariableSerializerPlugin]),
  // Expo's tree shaking keeps every export of a module that exports its declarations in one list
  // at its end, as valibot's single-module dist does: the names no module imports are taken out
  // of that list first, and what nothing kept reaches with them (scripts/exportLists.cjs), so
  // that a schema costs the parts it uses.
  unusedExportLists,
  treeShakeSerializer,
  reconcileInliningAll,
]);

module.exports = config;
