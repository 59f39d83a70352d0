// The modules of a plain-JS Metro bundle (`expo export --no-bytecode --no-minify`): each is
// `__d(factory, id, [dependency ids])`, and the bundle ends with `__r(id)` for each module it
// runs. Requiring a module runs the requires at the top level of its factory. A require inside a
// function runs when the function is called, so it counts only when it is a getter (React
// Native's `get View() { return require(...) }`) that a running module reads at its own top level.
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const require = createRequire(import.meta.url);
const { parse } = require('@babel/parser');
// Metro's own reader of source maps.
const { SourceMapConsumer } = require(
  require.resolve('source-map', { paths: [dirname(require.resolve('metro/package.json'))] }),
);

const FUNCTIONS = new Set([
  'FunctionExpression',
  'ArrowFunctionExpression',
  'FunctionDeclaration',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/** Each module's top-level requires, its getters and the names it reads off its imports. */
export function moduleGraph(source) {
  const ast = parse(source, { sourceType: 'script', errorRecovery: true });
  const modules = new Map();
  for (const statement of ast.program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') continue;
    const [factory, id, deps] = call.arguments;
    modules.set(id.value, {
      ...readModule(
        factory,
        deps.elements.map((e) => e.value),
      ),
      // Where its first statements begin: the map names the file of the first one it covers.
      starts: factory.body.body.slice(0, 5).map((s) => s.loc.start),
    });
  }
  const roots = [...source.matchAll(/^__r\((\d+)\);/gm)].map((m) => Number(m[1]));
  return { modules, roots };
}

/** The modules that run once these have run: their top-level requires and the getters read. */
export function runsWith(graph, ids) {
  const ran = new Set();
  const queue = [...ids];
  while (queue.length > 0) {
    const id = queue.pop();
    if (ran.has(id) || !graph.modules.has(id)) continue;
    ran.add(id);
    const module = graph.modules.get(id);
    queue.push(...module.eager);
    for (const [binding, name] of module.reads) {
      const getter = graph.modules.get(module.bindings.get(binding))?.getters.get(name);
      if (getter !== undefined) queue.push(getter);
    }
  }
  return ran;
}

/** Each module's source file, relative to the project (`/src/…`, `/node_modules/…`). */
export function sourcesOf(graph, sourceMap) {
  const consumer = new SourceMapConsumer(sourceMap);
  const sources = new Map();
  for (const [id, module] of graph.modules) {
    const source = module.starts
      .map((start) => consumer.originalPositionFor(start).source)
      .find(Boolean);
    if (source) sources.set(id, source);
  }
  return sources;
}

function readModule(factory, deps) {
  const [, ...names] = factory.params.map((p) => p.name);
  const requireNames = new Set(names.slice(0, 3));
  const mapName = names[5];
  const module = { eager: new Set(), getters: new Map(), bindings: new Map(), reads: [] };
  const dependencyOf = (node) => {
    if (node?.type !== 'CallExpression' || !requireNames.has(node.callee.name)) return undefined;
    const [arg] = node.arguments;
    return arg?.type === 'MemberExpression' && arg.object.name === mapName
      ? deps[arg.property.value]
      : undefined;
  };
  const walk = (node, lazy, getter) => {
    if (!node || typeof node.type !== 'string') return;
    if (FUNCTIONS.has(node.type) && node !== factory) {
      const name = node.kind === 'get' && node.key?.type === 'Identifier' ? node.key.name : null;
      return walkChildren(node, true, name ?? getter);
    }
    if (node.type === 'CallExpression') {
      const dep = dependencyOf(node);
      if (dep !== undefined) {
        if (!lazy) module.eager.add(dep);
        else if (getter) module.getters.set(getter, dep);
      }
      // A function called where it stands runs with its module.
      if (FUNCTIONS.has(node.callee.type)) walkChildren(node.callee, lazy, getter);
      else walk(node.callee, lazy, getter);
      for (const arg of node.arguments) walk(arg, lazy, getter);
      return;
    }
    if (node.type === 'VariableDeclarator' && node.id.type === 'Identifier') {
      const dep = dependencyOf(node.init) ?? dependencyOf(node.init?.arguments?.[0]);
      if (dep !== undefined) module.bindings.set(node.id.name, dep);
    }
    if (
      !lazy &&
      node.type === 'MemberExpression' &&
      !node.computed &&
      node.object.type === 'Identifier'
    ) {
      module.reads.push([node.object.name, node.property.name]);
    }
    walkChildren(node, lazy, getter);
  };
  const walkChildren = (node, lazy, getter) => {
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach((c) => walk(c, lazy, getter));
      else if (child && typeof child.type === 'string') walk(child, lazy, getter);
    }
  };
  walkChildren(factory.body, false, null);
  return module;
}
