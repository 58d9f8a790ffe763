// Reads a web export: which JS files the page loads at start (index.html's scripts), the lazily
// loaded chunks, and the Metro modules in each (id, dependencies, which of them are `import()`s).
// Shared by the build (which preloads the first route) and the byte budgets.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';

export const jsDir = '_expo/static/js/web';

/**
 * The lazily loaded chunks the first route (the sign-in page) needs: RootView shows the signed-out
 * stack, whose first screen is Login. Named as Metro names chunks, after the imported file.
 */
export const firstRouteChunks = ['SignedOutNavigator', 'LoginScreen'];
/** The chunk that holds the signed-in area; it must stay out of the start-up files. */
export const signedInChunk = 'SignedInNavigator';

/** `Name-<hash>.js` → `Name`. */
export function chunkName(file) {
  return file.replace(/^.*\//, '').replace(/-[0-9a-f]{16,}\.js$/, '');
}

export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

/** One `__d(factory, id, dependencies)` call of a Metro bundle. */
function moduleOf(statement, call, text) {
  const [, idArg, depsArg] = call.arguments;
  if (!idArg || !ts.isNumericLiteral(idArg)) return null;
  const deps = [];
  const lazy = new Map();
  if (depsArg && ts.isArrayLiteralExpression(depsArg)) {
    for (const dep of depsArg.elements) if (ts.isNumericLiteral(dep)) deps.push(Number(dep.text));
  } else if (depsArg && ts.isObjectLiteralExpression(depsArg)) {
    for (const property of depsArg.properties) {
      if (!ts.isPropertyAssignment(property)) continue;
      const key =
        ts.isStringLiteral(property.name) || ts.isNumericLiteral(property.name) || ts.isIdentifier(property.name) ? property.name.text : '';
      if (key === 'paths' && ts.isObjectLiteralExpression(property.initializer)) {
        for (const path of property.initializer.properties) {
          if (
            ts.isPropertyAssignment(path) &&
            ts.isStringLiteral(path.initializer) &&
            (ts.isStringLiteral(path.name) || ts.isNumericLiteral(path.name))
          ) {
            lazy.set(Number(path.name.text), path.initializer.text.replace(/^\//, ''));
          }
        }
      } else if (ts.isNumericLiteral(property.initializer)) deps.push(Number(property.initializer.text));
    }
  }
  const start = statement.getStart();
  return { id: Number(idArg.text), deps, lazy, start, end: statement.end, source: text.slice(start, statement.end) };
}

function modulesOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const modules = new Map();
  for (const statement of source.statements) {
    if (!ts.isExpressionStatement(statement)) continue;
    const call = statement.expression;
    if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression) || call.expression.text !== '__d') continue;
    const module = moduleOf(statement, call, text);
    if (module) modules.set(module.id, module);
  }
  return modules;
}

/** Every JS file of the export with its modules, and the ones index.html loads. */
export function readWebExport(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
  const chunks = new Map();
  for (const name of readdirSync(join(distDir, jsDir))) {
    if (!name.endsWith('.js')) continue;
    const file = `${jsDir}/${name}`;
    const bytes = readFileSync(join(distDir, file));
    const text = bytes.toString('utf8');
    chunks.set(file, { file, name: chunkName(file), bytes, text, modules: modulesOf(file, text) });
  }
  const missing = initial.filter((file) => !chunks.has(file));
  if (missing.length > 0) throw new Error(`index.html loads files the export does not have: ${missing.join(', ')}`);
  return { distDir, html, initial, chunks };
}

/** The lazy chunks a set of chunks can import, by file. */
export function lazyTargets(exp, files) {
  const targets = new Set();
  for (const file of files)
    for (const module of exp.chunks.get(file)?.modules.values() ?? []) for (const target of module.lazy.values()) targets.add(target);
  return targets;
}

/**
 * What the first route loads: the start-up files, then each of `firstRouteChunks` in turn, each
 * imported by what came before it.
 */
export function firstRouteFiles(exp) {
  const files = [...exp.initial];
  for (const name of firstRouteChunks) {
    const reachable = [...lazyTargets(exp, files)].filter((file) => chunkName(file) === name);
    if (reachable.length !== 1)
      throw new Error(`the first route's chunk ${name} is not a lazily loaded chunk imported by ${files.map(chunkName).join(', ')}`);
    files.push(reachable[0]);
  }
  return files;
}

/** Every module of the export by id (a module is defined once, in one chunk). */
export function modulesById(exp) {
  const byId = new Map();
  for (const chunk of exp.chunks.values())
    for (const module of chunk.modules.values()) if (!byId.has(module.id)) byId.set(module.id, { ...module, file: chunk.file });
  return byId;
}

/** The modules `ids` need to run: themselves and their static dependencies, not their `import()`s. */
export function staticClosure(byId, ids) {
  const seen = new Set();
  const stack = [...ids];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    const module = byId.get(id);
    if (module) for (const dep of module.deps) if (!module.lazy.has(dep)) stack.push(dep);
  }
  return seen;
}

/**
 * Modules the start-up files carry that the first route never runs: everything not reached from
 * the entry's modules and the first route's chunks through their static dependencies. Metro's
 * export hoists a module shared by two lazy chunks into the start-up files, whoever needs it.
 */
export function unneededAtStart(exp, routeFiles) {
  const byId = modulesById(exp);
  // Entry bundles run their modules; the hoisted "__common" file only defines modules for others.
  const runs = routeFiles.map((file) => exp.chunks.get(file)).filter((chunk) => chunk && chunk.name !== '__common');
  const needed = staticClosure(
    byId,
    runs.flatMap((chunk) => [...chunk.modules.keys()]),
  );
  const unneeded = [];
  for (const file of exp.initial) {
    for (const module of exp.chunks.get(file)?.modules.values() ?? []) if (!needed.has(module.id)) unneeded.push({ ...module, file });
  }
  return unneeded;
}
