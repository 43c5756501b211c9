// The icon glyph map: the committed one is the map of the listed names, and
// the check catches a name the family lacks and a map left stale.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { familyGlyphs, glyphFaults, GLYPHS_FILE, glyphsModule, listedNames, NAMES_FILE } from './subset-icons.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(ROOT, path), 'utf8');
const namesText = (names) => `export const ICON_NAMES = [\n${names.map((n) => `  '${n}',`).join('\n')}\n] as const;\n`;

describe('the committed icon glyphs', () => {
  it('are the map of the listed names, each with the family code point', async () => {
    assert.deepEqual(await glyphFaults(read(NAMES_FILE), read(GLYPHS_FILE)), []);
    const family = familyGlyphs();
    const committed = read(GLYPHS_FILE);
    for (const name of listedNames(read(NAMES_FILE))) {
      assert.match(committed, new RegExp(`'?${name}'?: 0x${family[name].toString(16)},`), name);
    }
  });
});

describe('glyphFaults', () => {
  const listed = ['add', 'close', 'eye-off'];
  const cases = [
    { name: 'the map of the listed names', names: listed, map: async () => glyphsModule(listed), faults: [] },
    {
      name: 'a listed name the family lacks',
      names: [...listed, 'flux-capacitor'],
      map: async () => glyphsModule(listed),
      faults: [/not glyphs of the icon family: flux-capacitor/],
    },
    {
      name: 'a name listed after the map was written',
      names: [...listed, 'menu'],
      map: async () => glyphsModule(listed),
      faults: [/is stale/],
    },
    {
      name: 'a map with a wrong code point',
      names: listed,
      map: async () => (await glyphsModule(listed)).replace(/close: 0x[0-9a-f]+/, 'close: 0xf000'),
      faults: [/is stale/],
    },
    {
      name: 'a names file without its list',
      names: null,
      map: async () => glyphsModule(listed),
      faults: [/no "export const ICON_NAMES = \[\.\.\.\] as const" list/],
    },
  ];
  for (const { name, names, map, faults } of cases) {
    it(name, async () => {
      const text = names ? namesText(names) : 'export const NAMES = [];\n';
      const found = await glyphFaults(text, await map());
      assert.equal(found.length, faults.length, found.join('\n'));
      faults.forEach((fault, i) => assert.match(found[i], fault));
    });
  }
});

describe('listedNames', () => {
  it('reads every quoted name of the list, in order', () => {
    assert.deepEqual(listedNames(namesText(['arrow-back', 'cube'])), ['arrow-back', 'cube']);
  });
});
