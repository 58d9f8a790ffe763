// After Expo's web export: keeps the start-up files to what the first route runs, and lets the
// browser fetch the first route's lazy chunks alongside the entry instead of one after another.
//
// Metro's export puts every module that two lazily loaded chunks share into "__common", which
// index.html loads at start; so each widget two signed-in screens share would grow the sign-in
// page's download. Here such a module moves into the lazy chunk that every chunk needing it is
// loaded through (for the signed-in area, its navigator); a module shared across areas goes into
// each area's chunk. Changed files get new content-hashed names, and every reference to them is
// rewritten, so long-lived caching stays correct.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstRouteFiles, jsDir, modulesById, readWebExport, staticClosure, unneededAtStart } from './webChunks.mjs';

const START = '(start-up)';

/** For each node, the nodes every path from START to it passes through (itself included). */
function dominators(nodes, edges) {
  const preds = new Map(nodes.map((node) => [node, new Set()]));
  for (const [from, targets] of edges) for (const to of targets) preds.get(to)?.add(from);
  const dom = new Map(nodes.map((node) => [node, new Set(node === START ? [START] : nodes)]));
  for (let changed = true; changed;) {
    changed = false;
    for (const node of nodes) {
      if (node === START || preds.get(node).size === 0) continue;
      let meet = null;
      for (const pred of preds.get(node)) meet = meet ? new Set([...meet].filter((n) => dom.get(pred).has(n))) : new Set(dom.get(pred));
      meet.add(node);
      if (meet.size !== dom.get(node).size) {
        dom.set(node, meet);
        changed = true;
      }
    }
  }
  // A chunk nothing imports cannot be relied on to be loaded first.
  for (const node of nodes) if (node !== START && preds.get(node).size === 0) dom.set(node, new Set([node]));
  return dom;
}

/**
 * Where each hoisted module can live instead: the deepest chunk all its users load through, or
 * one such chunk per group of users when no lazy chunk is on the way to all of them.
 */
function plan(exp) {
  const routeFiles = firstRouteFiles(exp);
  const hoisted = unneededAtStart(exp, routeFiles);
  if (hoisted.length === 0) return new Map();
  const byId = modulesById(exp);
  const hoistedIds = new Set(hoisted.map((module) => module.id));
  const lazyFiles = [...exp.chunks.keys()].filter((file) => !exp.initial.includes(file));
  const users = new Map(hoisted.map((module) => [module.id, new Set()]));
  for (const file of lazyFiles) {
    for (const id of staticClosure(byId, exp.chunks.get(file).modules.keys())) users.get(id)?.add(file);
  }
  // Who can run an import(): the chunk of its module, or for a hoisted module, the chunks using it.
  const edges = new Map();
  const addEdge = (from, to) => edges.set(from, (edges.get(from) ?? new Set()).add(to));
  for (const module of byId.values()) {
    const owners = hoistedIds.has(module.id) ? users.get(module.id) : [exp.initial.includes(module.file) ? START : module.file];
    for (const owner of owners) for (const target of module.lazy.values()) if (exp.chunks.has(target)) addEdge(owner, target);
  }
  const dom = dominators([START, ...lazyFiles], edges);
  const depth = (file) => dom.get(file).size;
  const moves = new Map();
  for (const module of hoisted) {
    // Users under different top-level chunks (signed-out and signed-in screens) get a copy each;
    // Metro keeps the first definition of a module and ignores a repeat.
    const groups = new Map();
    for (const file of users.get(module.id)) {
      const top = [...dom.get(file)].filter((node) => node !== START).reduce((a, b) => (depth(b) < depth(a) ? b : a));
      groups.set(top, [...(groups.get(top) ?? []), file]);
    }
    const targets = new Set();
    for (const files of groups.values()) {
      const common = [...dom.get(files[0])].filter((node) => node !== START && files.every((file) => dom.get(file).has(node)));
      targets.add(common.reduce((a, b) => (depth(b) > depth(a) ? b : a)));
    }
    if (targets.size > 0) moves.set(module, targets);
  }
  return moves;
}

function withoutModules(text, modules) {
  const ranges = [...modules].sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const { start, end } of ranges) {
    out += text.slice(at, start);
    at = text[end] === '\n' ? end + 1 : end;
  }
  return out + text.slice(at);
}

/** New texts under content-hashed names; every file naming a renamed one is renamed in turn. */
function rename(exp, texts) {
  const names = new Map();
  const visiting = new Set();
  const resolve = (file) => {
    if (names.has(file)) return names.get(file);
    if (visiting.has(file)) throw new Error(`lazy chunks import each other in a circle through ${file}; cannot name them by content`);
    visiting.add(file);
    let text = texts.get(file) ?? exp.chunks.get(file).text;
    let changed = texts.has(file);
    for (const [, ref] of text.matchAll(/"\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)) {
      if (ref === file || !exp.chunks.has(ref)) continue;
      const to = resolve(ref);
      if (to !== ref) {
        text = text.split(`"/${ref}"`).join(`"/${to}"`);
        changed = true;
      }
    }
    visiting.delete(file);
    const hash = createHash('md5').update(text).digest('hex');
    const named = changed ? `${jsDir}/${exp.chunks.get(file).name}-${hash}.js` : file;
    names.set(file, named);
    texts.set(file, text);
    return named;
  };
  for (const file of exp.chunks.keys()) resolve(file);
  return names;
}

export function regroupChunks(distDir) {
  const exp = readWebExport(distDir);
  const moves = plan(exp);
  if (moves.size === 0) return { moved: 0, bytes: 0 };
  const texts = new Map();
  const leaving = new Map();
  for (const [module, targets] of moves) {
    leaving.set(module.file, [...(leaving.get(module.file) ?? []), module]);
    for (const target of targets) texts.set(target, `${texts.get(target) ?? exp.chunks.get(target).text}\n${module.source}`);
  }
  for (const [file, modules] of leaving) texts.set(file, withoutModules(texts.get(file) ?? exp.chunks.get(file).text, modules));
  const names = rename(exp, texts);
  for (const [file, named] of names) {
    if (named === file) continue;
    writeFileSync(join(distDir, named), texts.get(file));
    rmSync(join(distDir, file));
  }
  let html = exp.html;
  for (const [file, named] of names) html = html.split(`"/${file}"`).join(`"/${named}"`);
  writeFileSync(join(distDir, 'index.html'), html);
  return { moved: moves.size, bytes: [...moves.keys()].reduce((sum, module) => sum + Buffer.byteLength(module.source), 0) };
}

/** Preload links for the first route's lazy chunks, so they download with the entry. */
export function preloadFirstRoute(distDir) {
  const exp = readWebExport(distDir);
  const lazy = firstRouteFiles(exp).filter((file) => !exp.initial.includes(file));
  const links = lazy.map((file) => `<link rel="preload" as="script" href="/${file}" />`).join('');
  const htmlPath = join(distDir, 'index.html');
  writeFileSync(htmlPath, readFileSync(htmlPath, 'utf8').replace('</head>', `${links}</head>`));
  return lazy;
}
