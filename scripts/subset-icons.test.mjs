// The icon glyph map and font: the committed ones are those of the listed
// names, and the check catches a name the family lacks, a map left stale and a
// font that lacks a glyph, carries one too many or is stale.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  familyFont,
  familyGlyphs,
  FONT_FILE,
  fontCodePoints,
  fontFaults,
  glyphFaults,
  GLYPHS_FILE,
  glyphsModule,
  listedNames,
  NAMES_FILE,
  subsetFontBytes,
} from './subset-icons.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Decodes as UTF-8 text, so it suits the names file and the map; the font's bytes have to be read
 * without an encoding.
 */
const read = (path) => readFileSync(join(ROOT, path), 'utf8');
/**
 * Builds the single-quoted, bracketed form that listedNames matches.
 */
const namesText = (names) => `export const ICON_NAMES = [\n${names.map((n) => `  '${n}',`).join('\n')}\n] as const;\n`;

describe('the committed icon glyphs', () => {
  it('are the map of the listed names, each with the family code point', async () => {
    assert.deepEqual(await glyphFaults(read(NAMES_FILE), read(GLYPHS_FILE)), []);
    const family = familyGlyphs();
    const committed = read(GLYPHS_FILE);
    for (const name of listedNames(read(NAMES_FILE))) {
      // The quotes are optional because the formatter may drop them around a key that is a plain
      // identifier, while one like 'eye-off' needs them.
      assert.match(committed, new RegExp(`'?${name}'?: 0x${family[name].toString(16)},`), name);
    }
  });
});

describe('glyphFaults', () => {
  const listed = ['add', 'close', 'eye-off'];
  // Each map is a function, so it is built inside its own test; faults are matched by position, so
  // their order counts.
  const cases = [
    { name: 'the map of the listed names', names: listed, map: async () => glyphsModule(listed), faults: [] },
    {
      name: 'a listed name the family lacks',
      names: [...listed, 'flux-capacitor'],
      // Built without the unknown name, since glyphsModule would throw on it here instead of
      // inside glyphFaults.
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
      // Relies on `close` being written unquoted: if the pattern matched nothing, the map would
      // stay correct and the expected fault would not appear.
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
      // Comparing the counts first makes an unexpected extra fault fail too, and guarantees that
      // found[i] exists below.
      assert.equal(found.length, faults.length, found.join('\n'));
      faults.forEach((fault, i) => assert.match(found[i], fault));
    });
  }
});

describe('the committed icon font', () => {
  it('draws exactly the listed names, at the family code points, and is the cut of them', async () => {
    const font = readFileSync(join(ROOT, FONT_FILE));
    assert.deepEqual(await fontFaults(read(NAMES_FILE), font), []);
    const family = familyGlyphs();
    const wanted = new Set(listedNames(read(NAMES_FILE)).map((name) => family[name]));
    // The default sort compares the numbers as strings, which is enough here because both sides
    // are ordered the same way.
    assert.deepEqual([...fontCodePoints(font)].sort(), [...wanted].sort());
    // Against a family font of 380 KiB this allows about 38 KiB, so committing the whole font
    // would fail.
    assert.ok(font.length < familyFont().length / 10, `${font.length} bytes`);
  });
});

describe('fontFaults', () => {
  const listed = ['add', 'close', 'eye-off'];
  const cases = [
    { name: 'the cut of the listed names', names: listed, font: () => subsetFontBytes(listed), faults: [] },
    {
      name: 'a font cut before a name was listed',
      names: [...listed, 'menu'],
      // fontFaults reports lacking glyphs before staleness, and the `$` shows that menu is the
      // only name lacking.
      font: () => subsetFontBytes(listed),
      faults: [/lacks the glyphs of: menu$/, /is stale/],
    },
    {
      name: 'a font still carrying a name no longer listed',
      names: ['add', 'close'],
      font: () => subsetFontBytes(listed),
      faults: [
        new RegExp(`carries glyphs no listed name draws: 0x${familyGlyphs()['eye-off'].toString(16)}$`),
        /is stale/,
      ],
    },
    {
      name: 'the same glyphs in other bytes',
      names: listed,
      // Four trailing bytes leave the table offsets and the character map as they were, so only
      // the byte comparison differs.
      font: async () => Buffer.concat([await subsetFontBytes(listed), Buffer.alloc(4)]),
      faults: [/is stale/],
    },
    { name: 'no font committed', names: listed, font: async () => null, faults: [/is missing/] },
    {
      name: 'bytes that are no font',
      names: listed,
      // These 17 bytes pass the 12-byte minimum, but the first table record would end at byte 28,
      // so the parser throws and fontFaults returns that single fault.
      font: async () => Buffer.from('not a font at all'),
      faults: [/not a TrueType font/],
    },
    {
      name: 'a listed name the family lacks',
      names: [...listed, 'flux-capacitor'],
      // The cut for the listed names throws before the committed font is looked at, so this is the
      // only fault.
      font: () => subsetFontBytes(listed),
      faults: [/not glyphs of the icon family: flux-capacitor/],
    },
  ];
  for (const { name, names, font, faults } of cases) {
    it(name, async () => {
      const found = await fontFaults(namesText(names), await font());
      assert.equal(found.length, faults.length, found.join('\n'));
      faults.forEach((fault, i) => assert.match(found[i], fault));
    });
  }
});

describe('fontCodePoints', () => {
  it('reads every code point of the family font', () => {
    const drawn = fontCodePoints(familyFont());
    // Checks one direction only: the font may draw code points that the glyph map does not name.
    for (const [name, code] of Object.entries(familyGlyphs())) assert.ok(drawn.has(code), name);
  });
});

describe('listedNames', () => {
  it('reads every quoted name of the list, in order', () => {
    assert.deepEqual(listedNames(namesText(['arrow-back', 'cube'])), ['arrow-back', 'cube']);
  });
});
