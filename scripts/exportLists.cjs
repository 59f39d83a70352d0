// Expo's tree shaking drops an export that nothing imports only when the module itself never
// names it, and it counts both a name in a list such as `export { a, b }` and a function's
// reference to itself as such a use. valibot's dist is one module that declares its functions,
// each naming itself, and exports them all in one list at its end, so it was bundled whole,
// every export kept. The step here runs before the tree shaking and takes out of such a list
// every name that no module of the bundle imports, then every declaration that nothing kept
// reaches. That second part is the minifier's on the web; an Android export that compiles to
// Hermes bytecode runs no minifier (Expo leaves it to Hermes, which keeps such functions).
// Only the libraries named here are touched.
const { dirname, sep } = require('node:path');

// The Babel that Expo's serializer itself runs, so that the trees it hands over are its own.
const { traverse, types: t } = require(
  require.resolve('@babel/core', {
    paths: [dirname(require.resolve('expo/metro-config'))],
  }),
);

/** The libraries that ship their exports as such a list, by the path of their modules. */
const EXPORT_LISTS = [['node_modules', 'valibot', 'dist', ''].join(sep)];

const hasExportList = (filePath) => EXPORT_LISTS.some((part) => filePath.includes(part));

/**
 * The names the bundle's other modules import from `module`, or null when one of them may take
 * any (`import * as`, a dynamic import, an import not read as a module).
 */
function importedNames(module, graph) {
  const names = new Set();
  for (const importerPath of module.inverseDependencies) {
    const importer = graph.dependencies.get(importerPath);
    if (!importer?.output.some((output) => output.type === 'js/module')) return null;
    for (const dependency of importer.dependencies.values()) {
      if (dependency.absolutePath !== module.path) continue;
      const exportNames = dependency.data?.data?.exportNames;
      if (dependency.data?.data?.asyncType || !Array.isArray(exportNames)) return null;
      if (exportNames.includes('*')) return null;
      for (const name of exportNames) names.add(name);
    }
  }
  return names;
}

const exportedName = (specifier) =>
  specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;

/** Takes every name not in `used` out of the module's own export lists; how many went. */
function pruneExportLists(ast, used) {
  let pruned = 0;
  ast.program.body = ast.program.body.filter((statement) => {
    if (statement.type !== 'ExportNamedDeclaration' || statement.source || statement.declaration)
      return true;
    const before = statement.specifiers.length;
    statement.specifiers = statement.specifiers.filter(
      (specifier) => specifier.type !== 'ExportSpecifier' || used.has(exportedName(specifier)),
    );
    pruned += before - statement.specifiers.length;
    return statement.specifiers.length > 0;
  });
  return pruned;
}

/** A value whose making runs nothing: a declaration of one may go when nothing reaches it. */
function inert(node) {
  if (!node) return true;
  return (
    t.isLiteral(node) ||
    t.isFunction(node) ||
    (t.isClassExpression(node) && (!node.superClass || t.isIdentifier(node.superClass)))
  );
}

/** The top-level declarations that may go, by the statement that makes them. */
function removable(statement) {
  if (statement.isFunctionDeclaration()) return true;
  if (statement.isClassDeclaration())
    return !statement.node.superClass || t.isIdentifier(statement.node.superClass);
  return (
    statement.isVariableDeclaration() &&
    statement.node.declarations.every((d) => t.isIdentifier(d.id) && inert(d.init))
  );
}

/** Removes every top-level declaration that no statement kept reaches; how many went. */
function dropUnreached(ast) {
  let dropped = 0;
  traverse(ast, {
    Program(programPath) {
      programPath.scope.crawl();
      const statements = programPath.get('body');
      const topLevel = (path) => path.find((p) => p.parentPath === programPath);
      // What each statement names of the module's own top level.
      const reaches = new Map(statements.map((s) => [s.node, new Set()]));
      for (const binding of Object.values(programPath.scope.bindings)) {
        const declaring = topLevel(binding.path)?.node;
        for (const use of [...binding.referencePaths, ...binding.constantViolations]) {
          const user = topLevel(use)?.node;
          if (user && declaring && user !== declaring) reaches.get(user)?.add(declaring);
        }
      }
      const live = new Set(statements.filter((s) => !removable(s)).map((s) => s.node));
      const pending = [...live];
      while (pending.length > 0) {
        for (const next of reaches.get(pending.pop()) ?? []) {
          if (live.has(next)) continue;
          live.add(next);
          pending.push(next);
        }
      }
      for (const statement of statements)
        if (!live.has(statement.node)) {
          statement.remove();
          dropped++;
        }
      programPath.stop();
    },
  });
  return dropped;
}

/** The serializer step, over every module of the libraries named above. */
async function unusedExportLists(entryPoint, preModules, graph, options) {
  if (options.serializerOptions?.usedExports) {
    for (const module of graph.dependencies.values()) {
      if (!hasExportList(module.path)) continue;
      const used = importedNames(module, graph);
      if (used === null) continue;
      for (const output of module.output)
        if (output.type === 'js/module' && output.data?.ast) {
          pruneExportLists(output.data.ast, used);
          dropUnreached(output.data.ast);
        }
    }
  }
  return [entryPoint, preModules, graph, options];
}

module.exports = {
  EXPORT_LISTS,
  dropUnreached,
  importedNames,
  pruneExportLists,
  unusedExportLists,
};
