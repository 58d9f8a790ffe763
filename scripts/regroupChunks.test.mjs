// `node --test scripts/regroupChunks.test.mjs`: the regrouping on a small export of known shape.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { preloadFirstRoute, regroupChunks } from './regroupChunks.mjs';
import { jsDir, readWebExport } from './webChunks.mjs';

/**
 * Pads the name's length in hex to 32 digits, so 'LoginScreen' (11 letters) ends in 0b. That
 * satisfies chunkName's hash pattern, and since it doesn't depend on the content, a file still
 * under this name was not renamed.
 */
const url = (name) => `/${jsDir}/${name}-${name.length.toString(16).padStart(32, '0')}.js`;
/**
 * Builds one Metro module call in either form moduleOf reads: a plain array of dependencies, or an
 * object with a "paths" map when some are lazy. Module 10 gets
 * {"0":11,"1":12,"paths":{"11":…,"12":…}}; its lazy ids stand in both places, and staticClosure
 * skips those found in paths.
 */
const define = (id, deps, lazy = {}) => {
  const map = Object.keys(lazy).length
    ? JSON.stringify({
        ...Object.fromEntries(deps.map((dep, i) => [String(i), dep])),
        paths: Object.fromEntries(Object.entries(lazy).map(([dep, name]) => [dep, url(name)])),
      })
    : JSON.stringify(deps);
  return `__d(function(g,r,i,a,m,e,d){e.v=${id}},${id},${map});`;
};

// Entry 1 opens the signed-out stack (10: Login 11, Scan 12) or the signed-in one (20: Home 21,
// Account 22). Metro hoisted 31 (Login + Account), 32 (Scan + Home) and 33 (Home + Account).
const chunks = {
  __common: [define(31, []), '/* a licence comment\n   over two lines */', define(32, [34]), define(33, []), define(34, [])],
  index: [define(1, [2, 10, 20], { 10: 'SignedOutNavigator', 20: 'SignedInNavigator' }), define(2, []), '__r(1);'],
  SignedOutNavigator: [define(10, [11, 12], { 11: 'LoginScreen', 12: 'ScanScreen' })],
  LoginScreen: [define(11, [31])],
  ScanScreen: [define(12, [32])],
  SignedInNavigator: [define(20, [21, 22], { 21: 'HomeScreen', 22: 'AccountScreen' })],
  HomeScreen: [define(21, [32, 33])],
  AccountScreen: [define(22, [31, 33])],
};

/**
 * Built once and shared by the tests, which only read them.
 */
let dist;
let exp;
// The order matters: regrouping renames files, so the preload links must be made from the
// regrouped export, and exp is read last to see the final names and HTML.
before(() => {
  dist = mkdtempSync(join(tmpdir(), 'regroup-'));
  mkdirSync(join(dist, jsDir), { recursive: true });
  for (const [name, lines] of Object.entries(chunks)) writeFileSync(join(dist, url(name)), lines.join('\n'));
  const scripts = ['__common', 'index'].map((name) => `<script src="${url(name)}" defer></script>`).join('');
  writeFileSync(join(dist, 'index.html'), `<html><head></head><body>${scripts}</body></html>`);
  regroupChunks(dist);
  preloadFirstRoute(dist);
  exp = readWebExport(dist);
});
after(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Looks a chunk up by its name without the hash, which survives the renaming.
 */
const chunk = (name) => [...exp.chunks.values()].find((c) => c.name === name);
const ids = (name) => [...chunk(name).modules.keys()].sort((a, b) => a - b);

/** Runs `__d` over the files in load order; true when every module `ids` need is defined. */
function loadable(names, needed) {
  // A set, so a module copied into two chunks counts once.
  const defined = new Set();
  for (const name of names) for (const id of chunk(name).modules.keys()) defined.add(id);
  return needed.every((id) => defined.has(id));
}

describe('regroupChunks', () => {
  // Module 31 stays because LoginScreen needs it statically; 32, 33 and 34 are not reached from
  // the first route. The licence comment sits between removed modules, so this also checks that
  // only the module statements are cut.
  it('leaves at start only what the sign-in page runs', () => {
    assert.deepEqual(ids('__common'), [31]);
    assert.match(chunk('__common').text, /a licence comment/);
  });

  // HomeScreen and AccountScreen both use 33 and are both loaded through SignedInNavigator, the
  // deepest chunk on the way to each.
  it('moves a module two signed-in screens share into their navigator', () => {
    assert.deepEqual(ids('SignedInNavigator'), [20, 33]);
  });

  // The users of 32 fall under different navigators, so each forms a group of one and receives the
  // copy itself. Module 34 follows because it is in the static closure of 32.
  it('gives a module shared across the two areas a copy in each, with its dependencies', () => {
    assert.deepEqual(ids('ScanScreen'), [12, 32, 34]);
    assert.deepEqual(ids('HomeScreen'), [21, 32, 34]);
  });

  for (const [path, needed] of [
    [
      ['__common', 'index', 'SignedOutNavigator', 'LoginScreen'],
      [1, 2, 10, 11, 31],
    ],
    [
      ['__common', 'index', 'SignedOutNavigator', 'ScanScreen'],
      [12, 32, 34],
    ],
    [
      ['__common', 'index', 'SignedInNavigator', 'HomeScreen'],
      [21, 32, 33, 34],
    ],
    [
      ['__common', 'index', 'SignedInNavigator', 'AccountScreen'],
      [22, 31, 33],
    ],
  ]) {
    it(`defines what ${path.at(-1)} needs once ${path.join(' → ')} are loaded`, () => assert.ok(loadable(path, needed)));
  }

  it('names changed files by their content and rewrites every reference', () => {
    const files = readdirSync(join(dist, jsDir));
    // An equal count shows that each renamed file replaced its old one.
    assert.equal(files.length, Object.keys(chunks).length);
    for (const file of files) {
      const text = readFileSync(join(dist, jsDir, file), 'utf8');
      const [, name, hash] = /^(.*)-([0-9a-f]{32})\.js$/.exec(file);
      const kept = `/${jsDir}/${file}` === url(name);
      // These two gain no module, lose none and name no other chunk. The rest change in content or
      // in a reference: index, for instance, names both navigators.
      assert.equal(kept, ['LoginScreen', 'AccountScreen'].includes(name), `${name} renamed: ${!kept}`);
      if (!kept) assert.equal(hash, createHash('md5').update(text).digest('hex'));
      for (const [, ref] of text.matchAll(/"\/(_expo[^"]+)"/g)) assert.ok(exp.chunks.has(ref), `${name} points at ${ref}`);
    }
    assert.deepEqual(
      exp.initial.map((file) => exp.chunks.get(file).name),
      ['__common', 'index'],
    );
  });

  it('preloads the first route after the entry', () => {
    // A link to a file that no longer exists would give undefined here and fail the comparison.
    const links = [...exp.html.matchAll(/<link rel="preload" as="script" href="\/([^"]+)"/g)].map((m) => exp.chunks.get(m[1])?.name);
    assert.deepEqual(links, ['SignedOutNavigator', 'LoginScreen']);
  });
});
