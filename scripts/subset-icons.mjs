#!/usr/bin/env node
// Writes, for the names the app draws (src/components/kit/icon-names.ts),
// the icon family's glyph map into src/components/kit/icon-glyphs.ts and the
// family's font cut down to those glyphs into src/assets/fonts/
// ionicons-subset.ttf, so the bundles carry a few dozen glyphs' code points
// instead of the family's whole map of about 1,300, and the app ships a font
// of a few KiB instead of the family's 380 KiB.
//
//   node scripts/subset-icons.mjs           write the map and the font
//   node scripts/subset-icons.mjs --check   exit 1 when a listed name is not
//                                           in the family, or the map or the
//                                           font lacks a glyph or is stale
//
// The cut font keeps the family's code points, so the map serves both fonts.
// HarfBuzz (the subset-font package) writes the same bytes for the same
// source font and glyphs, so the check compares bytes; it also reads the
// committed font's character map, to name the glyphs a stale font lacks.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const NAMES_FILE = 'src/components/kit/icon-names.ts';
export const GLYPHS_FILE = 'src/components/kit/icon-glyphs.ts';
export const FONT_FILE = 'src/assets/fonts/ionicons-subset.ttf';

/** The family's whole glyph map: name to code point. */
export function familyGlyphs() {
  const require = createRequire(import.meta.url);
  return require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
}

/** The bytes of the family's whole font, the source of the cut one. */
export function familyFont() {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
}

/** The names of the `ICON_NAMES` list in the text of icon-names.ts. */
export function listedNames(text) {
  const list = /export const ICON_NAMES = \[([^\]]*)\] as const/.exec(text);
  if (!list) throw new Error(`${NAMES_FILE}: no "export const ICON_NAMES = [...] as const" list`);
  return [...list[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

/**
 * The text of icon-glyphs.ts for `names`, formatted as the repo formats its
 * code. Throws naming every name the family lacks (it would draw nothing).
 */
export async function glyphsModule(names, family = familyGlyphs()) {
  const unknown = names.filter((name) => !Object.prototype.hasOwnProperty.call(family, name));
  if (unknown.length) throw new Error(`not glyphs of the icon family: ${unknown.join(', ')}`);
  const entries = [...new Set(names)].sort().map((name) => `  '${name}': 0x${family[name].toString(16)},`);
  const text = [
    '// Written by scripts/subset-icons.mjs from the names in icon-names.ts: run',
    '// it again after changing them, rather than editing this file.',
    "import type { IconName } from './icon-names';",
    '',
    '/** Each drawn glyph of the icon family and its code point in the font. */',
    'export const ICON_GLYPHS = {',
    ...entries,
    '} as const satisfies Record<IconName, number>;',
    '',
  ].join('\n');
  const file = join(ROOT, GLYPHS_FILE);
  return prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file });
}

/** What is wrong with the committed map: an empty list when it is the map of the listed names. */
export async function glyphFaults(namesText, committed, family = familyGlyphs()) {
  let expected;
  try {
    expected = await glyphsModule(listedNames(namesText), family);
  } catch (e) {
    return [String(e instanceof Error ? e.message : e)];
  }
  return committed === expected ? [] : [`${GLYPHS_FILE} is stale: run node scripts/subset-icons.mjs`];
}

/** The family's font cut down to the glyphs of `names`, at the family's code points (TrueType). */
export async function subsetFontBytes(names, family = familyGlyphs(), source = familyFont()) {
  const unknown = names.filter((name) => !Object.prototype.hasOwnProperty.call(family, name));
  if (unknown.length) throw new Error(`not glyphs of the icon family: ${unknown.join(', ')}`);
  const text = [...new Set(names.map((name) => family[name]))]
    .sort((a, b) => a - b)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // Layout closure would pull in glyphs reached through substitutions, which
  // an icon drawn as one character never uses.
  return Buffer.from(await subsetFont(source, text, { targetFormat: 'sfnt', noLayoutClosure: true }));
}

/**
 * The code points a TrueType font draws (its character map maps them to a
 * glyph other than the empty one), read from the Unicode subtables of format
 * 4 and 12 that font tools write. Throws when the bytes are not such a font.
 */
export function fontCodePoints(bytes) {
  const buf = Buffer.from(bytes);
  const fail = (why) => {
    throw new Error(`not a TrueType font: ${why}`);
  };
  if (buf.length < 12) fail('too short');
  const tables = buf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (at + 16 > buf.length) fail('table directory cut short');
    if (buf.toString('latin1', at, at + 4) === 'cmap') cmap = buf.readUInt32BE(at + 8);
  }
  if (cmap < 0 || cmap + 4 > buf.length) fail('no character map');
  const codes = new Set();
  const subtables = buf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + buf.readUInt32BE(rec + 4);
    const format = buf.readUInt16BE(at);
    if (format === 4) {
      const segs = buf.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = buf.readUInt16BE(ends + s * 2);
        const start = buf.readUInt16BE(starts + s * 2);
        const delta = buf.readUInt16BE(deltas + s * 2);
        const offset = buf.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let gid;
          if (offset === 0) gid = (c + delta) & 0xffff;
          else {
            const raw = buf.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            gid = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (gid !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      const groups = buf.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = buf.readUInt32BE(group);
        const end = buf.readUInt32BE(group + 4);
        const gid = buf.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (gid + (c - start) !== 0) codes.add(c);
      }
    }
  }
  return codes;
}

/** What is wrong with the committed font: an empty list when it is the cut of the listed names. */
export async function fontFaults(namesText, committed, family = familyGlyphs(), source = familyFont()) {
  let names;
  let expected;
  try {
    names = listedNames(namesText);
    expected = await subsetFontBytes(names, family, source);
  } catch (e) {
    return [String(e instanceof Error ? e.message : e)];
  }
  if (!committed) return [`${FONT_FILE} is missing: run node scripts/subset-icons.mjs`];
  let drawn;
  try {
    drawn = fontCodePoints(committed);
  } catch (e) {
    return [`${FONT_FILE}: ${e instanceof Error ? e.message : e}`];
  }
  const faults = [];
  const lacking = [...new Set(names)].filter((name) => !drawn.has(family[name]));
  if (lacking.length) faults.push(`${FONT_FILE} lacks the glyphs of: ${lacking.join(', ')}`);
  const wanted = new Set(names.map((name) => family[name]));
  const extra = [...drawn].filter((code) => !wanted.has(code));
  if (extra.length) {
    const hex = extra.map((code) => `0x${code.toString(16)}`).join(', ');
    faults.push(`${FONT_FILE} carries glyphs no listed name draws: ${hex}`);
  }
  if (!Buffer.from(committed).equals(expected)) {
    faults.push(`${FONT_FILE} is stale: run node scripts/subset-icons.mjs`);
  }
  return faults;
}

function readIfThere(path) {
  try {
    return readFileSync(path);
  } catch (e) {
    if (e && typeof e === 'object' && 'code' in e && e.code === 'ENOENT') return null;
    throw e;
  }
}

async function main(argv) {
  const namesText = readFileSync(join(ROOT, NAMES_FILE), 'utf8');
  if (argv.includes('--check')) {
    const faults = [
      ...(await glyphFaults(namesText, readFileSync(join(ROOT, GLYPHS_FILE), 'utf8'))),
      ...(await fontFaults(namesText, readIfThere(join(ROOT, FONT_FILE)))),
    ];
    if (faults.length) {
      console.error(`Icon glyphs:\n  ${faults.join('\n  ')}`);
      process.exit(1);
    }
    console.log('Icon glyphs and font are up to date.');
    return;
  }
  const names = listedNames(namesText);
  writeFileSync(join(ROOT, GLYPHS_FILE), await glyphsModule(names));
  const font = await subsetFontBytes(names);
  mkdirSync(dirname(join(ROOT, FONT_FILE)), { recursive: true });
  writeFileSync(join(ROOT, FONT_FILE), font);
  console.log(`${GLYPHS_FILE}  ${names.length} glyphs`);
  console.log(`${FONT_FILE}  ${font.length} bytes (the family's: ${familyFont().length})`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main(process.argv.slice(2));
