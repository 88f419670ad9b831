/**
 * Two import rules of our own: the app's layers point one way, and no file reaches itself again through
 * its imports. A small rule beside the config rather than a plugin: the layer table is ours, and the graph
 * is read with the TypeScript parser the project already has.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const srcDir = path.join(root, 'src');
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * The layers from the bottom up; a file may import its own layer and those below it. The route table and
 * the app shell sit on top, since they name every page.
 */
export const layers = [
  { name: 'platform', dirs: ['platform'] },
  { name: 'net', dirs: ['net'] },
  { name: 'routers', dirs: ['routers'] },
  { name: 'base', dirs: ['base'] },
  { name: 'statistics and shared widgets', dirs: ['statistics', 'widget', 'shared'] },
  { name: 'modules', dirs: ['module'] },
  { name: 'app', files: ['routers/AppPages.ts', 'MyApp.tsx', 'main.tsx'] },
];

/**
 * Files of base that the app's layout keeps in base although they read a module's state; each may read
 * only the module named here, and the cycle rule keeps that module from reading it back.
 */
const baseReadsModule = {
  'base/app_config/ActivityConfig.ts': 'module/activity/',
  'base/app_config/UIConfigState.ts': 'module/guide/',
};

/** Tests, benches and the test helpers may reach any layer; nothing of the app imports them. */
function isTestCode(rel) {
  return (
    /\.(test|bench)\.tsx?$/.test(rel) ||
    rel.startsWith('testing/') ||
    rel === 'testSetup.ts' ||
    rel === 'routers/routerTestKit.tsx'
  );
}

function relToSrc(file) {
  const rel = path.relative(srcDir, file);
  return rel.startsWith('..') || path.isAbsolute(rel) ? undefined : rel.split(path.sep).join('/');
}

export function layerOf(rel) {
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i];
    if (l.files?.includes(rel)) return i;
  }
  for (let i = 0; i < layers.length; i++) {
    const l = layers[i];
    if (l.dirs?.some((d) => rel.startsWith(`${d}/`))) return i;
  }
  return undefined;
}

/** The file an import names, for imports inside the repository; undefined for packages. */
export function resolveImport(fromFile, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return undefined;
  if (/\.(tsx?|jsx?|json|css|svg|png|webp)$/.test(base) && fs.existsSync(base)) return base;
  for (const ext of extensions) {
    if (fs.existsSync(base + ext)) return base + ext;
  }
  return undefined;
}

/**
 * Every import of one file: static, type-only, re-exports, import() and import types. A type-only cycle
 * still ties the files together for a reader, and a type import turned into a value import would make it
 * one at run time.
 */
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function listSources(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    // Build output (".harness-dist") and packages are not ours to check.
    if (entry.isDirectory()) {
      if (!entry.name.startsWith('.') && entry.name !== 'node_modules') listSources(p, out);
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** The folders whose files the cycle rule reads: the app, the stand-in, the scripts and the browser tests. */
export const sourceRoots = ['src', 'server', 'scripts', 'e2e'].map((d) => path.join(root, d));

/** For each set of roots, each of their files in an import cycle, with the files of its cycle; built once per lint run. */
const cycleCache = new Map();

export function importCycles(roots = sourceRoots) {
  const cacheKey = roots.join('\n');
  const cached = cycleCache.get(cacheKey);
  if (cached) return cached;
  const files = roots.flatMap((r) => listSources(r));
  const edges = new Map();
  for (const f of files) {
    const targets = new Set();
    for (const specifier of importsOf(f)) {
      const t = resolveImport(f, specifier);
      if (t && /\.tsx?$/.test(t)) targets.add(t);
    }
    edges.set(f, [...targets]);
  }
  // Tarjan's strongly connected components, iteratively: a component of two or more files is a cycle.
  let next = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const cycles = new Map();
  for (const start of files) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next);
    next++;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [v, i] = frame;
      const out = edges.get(v) ?? [];
      if (i < out.length) {
        frame[1]++;
        const w = out[i];
        if (!edges.has(w)) continue;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next);
          next++;
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v), index.get(w)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const component = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          component.push(w);
        } while (w !== v);
        const selfLoop = component.length === 1 && (edges.get(v) ?? []).includes(v);
        if (component.length > 1 || selfLoop) {
          const set = new Set(component);
          for (const f of component) cycles.set(f, set);
        }
      }
    }
  }
  cycleCache.set(cacheKey, cycles);
  return cycles;
}

function importNodes(context, onImport) {
  const check = (node, source) => {
    if (source && typeof source.value === 'string') onImport(node, source.value);
  };
  return {
    ImportDeclaration(node) {
      check(node, node.source);
    },
    ExportNamedDeclaration(node) {
      check(node, node.source);
    },
    ExportAllDeclaration(node) {
      check(node, node.source);
    },
    ImportExpression(node) {
      if (node.source.type === 'Literal') check(node, node.source);
    },
    TSImportType(node) {
      if (node.source?.type === 'Literal') check(node, node.source);
    },
  };
}

const layerRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers: platform, net, routers, base, statistics, modules, app.' },
    schema: [],
    messages: {
      upward:
        '{{from}} (layer "{{fromLayer}}") must not import {{to}} (layer "{{toLayer}}"): layers import only themselves and the layers below.',
      moduleRead: '{{from}} may read only {{allowed}} of the modules, not {{to}}.',
    },
  },
  create(context) {
    const file = context.filename;
    const rel = relToSrc(file);
    if (rel === undefined || isTestCode(rel)) return {};
    const fromLayer = layerOf(rel);
    if (fromLayer === undefined) return {};
    return importNodes(context, (node, specifier) => {
      const target = resolveImport(file, specifier);
      const toRel = target && relToSrc(target);
      if (!toRel) return;
      const toLayer = layerOf(toRel);
      if (toLayer === undefined || toLayer <= fromLayer) return;
      const allowed = baseReadsModule[rel];
      if (allowed && layers[toLayer].name === 'modules') {
        if (toRel.startsWith(allowed)) return;
        context.report({ node, messageId: 'moduleRead', data: { from: rel, allowed, to: toRel } });
        return;
      }
      context.report({
        node,
        messageId: 'upward',
        data: { from: rel, fromLayer: layers[fromLayer].name, to: toRel, toLayer: layers[toLayer].name },
      });
    });
  },
};

const cycleRule = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycles among the files of src, server, scripts and e2e, type imports too.' },
    schema: [
      {
        type: 'object',
        properties: { roots: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      cycle: 'This import closes an import cycle of {{count}} files: {{files}}.',
    },
  },
  create(context) {
    const file = context.filename;
    const roots = context.options[0]?.roots?.map((r) => path.resolve(root, r)) ?? sourceRoots;
    const cycle = importCycles(roots).get(file);
    if (!cycle) return {};
    return importNodes(context, (node, specifier) => {
      const target = resolveImport(file, specifier);
      if (!target || !cycle.has(target)) return;
      const files = [...cycle].map((f) => path.relative(root, f).split(path.sep).join('/')).sort();
      context.report({
        node,
        messageId: 'cycle',
        data: { count: String(files.length), files: files.join(', ') },
      });
    });
  },
};

/**
 * The feature modules (the folders of src/module) from the bottom up: a module imports only the modules
 * before it, so the dependencies between modules point one way and no two modules import each other.
 * What two modules both need lives below the modules (statistics, widget, shared).
 */
export const moduleOrder = [
  'webview',
  'login',
  'setting',
  'guide',
  'activity',
  'course',
  'home',
  'practice',
  'user_center',
  'splash',
  'main',
];

/** The module of a file of src ("course" for "module/course/..."), or undefined outside the modules. */
export function moduleOf(rel) {
  return /^module\/([^/]+)\//.exec(rel)?.[1];
}

const moduleRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'A module imports another only down the declared module order; no two modules import each other.',
    },
    schema: [],
    messages: {
      against:
        '{{from}} (module "{{fromModule}}") must not import {{to}} (module "{{toModule}}"): a module imports only the modules before it in the declared order ({{below}}), so no two modules import each other.',
      undeclared: '{{from}} is in module "{{module}}", which the declared module order does not name.',
    },
  },
  create(context) {
    const file = context.filename;
    const rel = relToSrc(file);
    if (rel === undefined || isTestCode(rel)) return {};
    const fromModule = moduleOf(rel);
    if (fromModule === undefined) return {};
    const fromIndex = moduleOrder.indexOf(fromModule);
    return importNodes(context, (node, specifier) => {
      const target = resolveImport(file, specifier);
      const toRel = target && relToSrc(target);
      const toModule = toRel && moduleOf(toRel);
      if (!toModule || toModule === fromModule) return;
      if (fromIndex < 0) {
        context.report({ node, messageId: 'undeclared', data: { from: rel, module: fromModule } });
        return;
      }
      const toIndex = moduleOrder.indexOf(toModule);
      if (toIndex >= 0 && toIndex < fromIndex) return;
      const below = moduleOrder.slice(0, fromIndex).join(', ') || 'none';
      context.report({ node, messageId: 'against', data: { from: rel, fromModule, to: toRel, toModule, below } });
    });
  },
};

export const soriloRules = {
  meta: { name: 'sorilo' },
  rules: { layers: layerRule, 'no-cycle': cycleRule, modules: moduleRule },
};
