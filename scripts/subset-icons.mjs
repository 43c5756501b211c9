#!/usr/bin/env node
// Writes the icon family's glyph map for the names the app draws
// (src/components/kit/icon-names.ts) into src/components/kit/icon-glyphs.ts,
// so the bundles carry a few dozen glyphs' code points instead of the
// family's whole map of about 1,300.
//
//   node scripts/subset-icons.mjs           write the map
//   node scripts/subset-icons.mjs --check   exit 1 when a listed name is not
//                                           in the family or the map is stale
//
// The font itself is still the family's whole font: no font subsetting tool
// is among the repo's packages. The code points here are the font's own, so
// a font cut down to these glyphs later needs no change to the map.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import prettier from 'prettier';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const NAMES_FILE = 'src/components/kit/icon-names.ts';
export const GLYPHS_FILE = 'src/components/kit/icon-glyphs.ts';

/** The family's whole glyph map: name to code point. */
export function familyGlyphs() {
  const require = createRequire(import.meta.url);
  return require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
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

async function main(argv) {
  const namesText = readFileSync(join(ROOT, NAMES_FILE), 'utf8');
  if (argv.includes('--check')) {
    const faults = await glyphFaults(namesText, readFileSync(join(ROOT, GLYPHS_FILE), 'utf8'));
    if (faults.length) {
      console.error(`Icon glyphs:\n  ${faults.join('\n  ')}`);
      process.exit(1);
    }
    console.log('Icon glyphs are up to date.');
    return;
  }
  const text = await glyphsModule(listedNames(namesText));
  writeFileSync(join(ROOT, GLYPHS_FILE), text);
  console.log(`${GLYPHS_FILE}  ${listedNames(namesText).length} glyphs`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main(process.argv.slice(2));
