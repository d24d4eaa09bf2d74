// The export's main script in two pieces that compile side by side: cut only where a module
// definition begins, so that the pieces, run in order, define every module and run the entry
// once, as the whole script did. And its chunk loader, which fetches the later pages' shared
// script beside the chunks that use it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { splitScript, withCommonBesideChunks, withCommonPaths } from '../../scripts/export-web.mjs';

const definition = (id, body) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
const bundle = (bodies) => `${bodies.map((body, id) => definition(id, body)).join('\n')}\n__r(0);`;

/** What running `pieces` one after the other in one page defines and runs. */
function run(pieces) {
  const page = createContext({ defined: [], ran: [] });
  runInContext('var modules={};function __d(f,id){modules[id]=f;defined.push(id)}', page);
  runInContext('function __r(id){ran.push(id);modules[id]()}', page);
  for (const piece of pieces) runInContext(piece, page);
  return { defined: [...page.defined], ran: [...page.ran] };
}

const plain = Array.from({ length: 10 }, (_, id) => `var x${id}=${'1+'.repeat(50)}1;`);
// The middle module opens with a text holding a line that reads like a definition, the one
// nearest the middle of the script.
const FAKE = 'var t=`;\n__d(function(){`;';
const lookalike = plain.map((body, id) => (id === 5 ? FAKE + body.repeat(6) : body));

for (const [name, bodies] of [
  ['plain modules', plain],
  ['a definition-like line inside a text', lookalike],
]) {
  test(`${name}: two pieces near half each, which define every module and run the entry once`, () => {
    const code = bundle(bodies);
    if (bodies === lookalike) {
      const starts = [...code.matchAll(/;\n__d\(function\(/g)].map((m) => m.index);
      const nearest = starts.sort(
        (a, b) => Math.abs(a - code.length / 2) - Math.abs(b - code.length / 2),
      )[0];
      assert.ok(code.slice(0, nearest).endsWith(FAKE.slice(0, FAKE.indexOf(';'))));
    }
    const pieces = splitScript(code);
    assert.equal(pieces.length, 2);
    assert.equal(pieces.join(''), code);
    for (const piece of pieces) {
      assert.ok(piece.length > code.length * 0.3 && piece.length < code.length * 0.7);
    }
    assert.deepEqual(run(pieces), run([code]));
    assert.deepEqual(run(pieces).ran, [0]);
  });
}

test('a script of one definition stays whole', () => {
  const code = bundle(['var only=1;']);
  assert.deepEqual(splitScript(code), [code]);
});

// The chunk loader as the export finds it (Expo's runtime installs it so), with a stand-in loader
// that notes what it is asked for.
const LOADER =
  'var _={buildAsyncRequire:()=>(path)=>{asked.push(path);return Promise.resolve()}};' +
  "globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__??''}__loadBundleAsync`]=(0,_.buildAsyncRequire)();";

test('the later pages fetch their shared script beside them, the other chunks alone', async () => {
  const page = createContext({ asked: [] });
  runInContext(withCommonBesideChunks(LOADER, '/common.js', ['/overview.js']), page);
  const load = runInContext('globalThis.__loadBundleAsync', page);
  await load('/overview.js');
  await load('/lottie_light.js');
  assert.deepEqual([...page.asked], ['/common.js', '/overview.js', '/lottie_light.js']);
  assert.throws(() => withCommonBesideChunks('var nothing;', '/common.js', []), /one chunk loader/);
});

test('a module of the shared script imported itself is fetched with it, other imports as they were', () => {
  const code = '__d(function(){},9,{"0":3,"1":7,"paths":{"3":"/page.js"}});';
  const out = withCommonPaths(code, '/common.js', new Set(['7']));
  const paths = JSON.parse(/"paths":(\{[^}]*\})/.exec(out)[1]);
  assert.deepEqual(paths, { 3: '/page.js', 7: '/common.js' });
});
