// Every key the app looks up must be in the Russian catalog; otherwise a typo,
// or a new text nobody translated, shows English on a Russian screen and
// nobody notices. A unit counted in one language has every form the other
// language's count asks for, and the English table corrects only real keys. Checked: the literal keys of the source files, the display
// keys of the enumerations and the titles of the route table (of both
// builds). Keys built at run time (template literals, variables) are out of
// reach of the scan; the tables they come from are checked by value.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as constants from '../constants';
import type * as Routes from '../shell/routes';
import { en } from './en';
import { PLURAL_CATEGORIES } from './plural';
import { ru } from './ru';

/** Keys that only the developers' own screens show: no buyer ever sees them. */
const DEVELOPER_ONLY: Readonly<Record<string, string>> = {
  Kit: 'the title of the kit gallery, a route of development builds only',
};

const SRC = join(__dirname, '..');
const ROOT = join(SRC, '..');

// A quoted string literal, with its escapes; the key is group "q".
const STR = String.raw`(?:'(?<s>(?:[^'\\\n]|\\.)*)'|"(?<d>(?:[^"\\\n]|\\.)*)")`;

const LOOKUPS: readonly RegExp[] = [
  // <MyText $t="Key" />
  /\$t="(?<d>[^"]*)"/g,
  // <MyText $t={'Key'} />
  new RegExp(String.raw`\$t=\{\s*${STR}\s*\}`, 'g'),
  // { $t: 'Key' }: props tables handed to MyText
  new RegExp(String.raw`\$t:\s*${STR}\s*[,}\n]`, 'g'),
  // t('Key'), i18n.t('Key', …), translate('Key')
  new RegExp(String.raw`(?<![\w$])(?:t|translate)\(\s*${STR}\s*[,)]`, 'g'),
];

// In the navigation and the shell a title is always drawn looked up:
// { title: 'Key' } of the menu and the route table, title="Key" of a menu
// entry. Elsewhere a title may be plain text (the gallery's section headings).
const TITLES = new RegExp(String.raw`(?<![\w$])title(?::\s*|=)${STR}`, 'g');
const TITLES_ARE_KEYS = /^src\/(navigation|shell)\//;

function unescape(s: string): string {
  return s.replace(/\\(.)/g, '$1');
}

/** The literal keys looked up in one file's text; `titles`: its literal titles are keys too. */
function lookups(text: string, titles = false): string[] {
  const found: string[] = [];
  for (const re of titles ? [...LOOKUPS, TITLES] : LOOKUPS) {
    for (const m of text.matchAll(re)) {
      const key = m.groups?.s ?? m.groups?.d;
      if (key !== undefined) found.push(unescape(key));
    }
  }
  return found;
}

function isTestCode(path: string): boolean {
  return /(^|\/)__fakes__\//.test(path) || /(\.test(-helper)?\.[jt]sx?|(^|\/)test-[\w-]+\.[jt]sx?)$/.test(path);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'assets' ? [] : sourceFiles(path);
    return /\.[jt]sx?$/.test(e.name) && !isTestCode(relative(SRC, path)) ? [path] : [];
  });
}

/** Display keys of the enumerations: every `*_NAME` / `*_TITLE` table and the catalog groups. */
function enumerationKeys(): string[] {
  const keys: string[] = [];
  for (const [name, value] of Object.entries(constants)) {
    if (/_(NAME|TITLE)$/.test(name) && value && typeof value === 'object') {
      keys.push(...Object.values(value as Record<string, string>));
    }
  }
  keys.push(...[...constants.CATALOG.MARKET, ...constants.CATALOG.SHOP].map((g) => g.name));
  return keys;
}

/** The route table as a build of `mode` has it. */
function routesOf(mode: 'DEV' | 'LIVE'): typeof Routes {
  const saved = process.env.EXPO_PUBLIC_MODE;
  process.env.EXPO_PUBLIC_MODE = mode;
  try {
    let routes: typeof Routes | undefined;
    jest.isolateModules(() => {
      routes = jest.requireActual<typeof Routes>('../shell/routes');
    });
    return routes!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_MODE;
    else process.env.EXPO_PUBLIC_MODE = saved;
  }
}

function routeTitles(): string[] {
  return (['LIVE', 'DEV'] as const).flatMap((mode) => {
    const { SIGNED_OUT_ROUTES, SIGNED_IN_ROUTES, ROUTES } = routesOf(mode);
    const tabTitles = Object.values(ROUTES).flatMap((r) => r.pageTitle ?? []);
    return [...SIGNED_OUT_ROUTES, ...SIGNED_IN_ROUTES].flatMap((r) => (r.title ? [r.title] : [])).concat(tabTitles);
  });
}

function sourceKeys(): Map<string, string[]> {
  const byFile = new Map<string, string[]>();
  for (const path of sourceFiles(SRC)) {
    const titles = TITLES_ARE_KEYS.test(relative(ROOT, path));
    byFile.set(relative(ROOT, path), [...new Set(lookups(readFileSync(path, 'utf8'), titles))]);
  }
  return byFile;
}

const known = new Set([...Object.keys(ru), ...Object.keys(DEVELOPER_ONLY)]);

function unknown(where: string, keys: readonly string[]): string[] {
  return keys.filter((k) => !known.has(k)).map((k) => `${where}: ${JSON.stringify(k)}`);
}

describe('the lookup scanner', () => {
  test.each([
    [`<MyText $t="Nothing found" $b />`, ['Nothing found']],
    [`<MyText $t={'Forgot password?'} />`, ['Forgot password?']],
    [`<MyText $t={"Show"} />`, ['Show']],
    [`{ $t: 'Flower Auction', $route: 'FlowerAuctions' }`, ['Flower Auction']],
    [
      `const a = t('Close'), b = i18n.t("Back", { lng }), c = translate('Network request failed');`,
      ['Close', 'Back', 'Network request failed'],
    ],
    [`t('partner\\'s company')`, ["partner's company"]],

    // Built at run time, or not a lookup: not checked.
    [`<MyText $t={title} /> t(\`Left \${n}\`) t(key) sort('x') $t={'a' + b}`, []],
  ])('finds the literal keys in %s', (text, keys) => {
    expect(lookups(text)).toEqual(keys);
  });

  test.each([
    [true, ['Catalog', 'Main']],
    [false, []],
  ])('literal titles read as keys: %p', (titles, keys) => {
    const text = `{ title: 'Catalog', route: 'FlowerCategories' } <Item title="Main" /> subtitle: 'x' title={name}`;
    expect(lookups(text, titles)).toEqual(keys);
  });
});

describe('every literal key has a Russian text', () => {
  test('in the source files', () => {
    const byFile = sourceKeys();
    expect(byFile.size).toBeGreaterThan(0);
    const missing = [...byFile].flatMap(([path, keys]) => unknown(path, keys));
    expect(missing).toEqual([]);
  });

  test('in the titles of the route table, release and development builds alike', () => {
    const titles = routeTitles();
    expect(titles).toEqual(expect.arrayContaining(['Balance', 'Kit']));
    expect(unknown('src/shell/routes.tsx', titles)).toEqual([]);
  });

  test('in the name tables of the enumerations', () => {
    const keys = enumerationKeys();
    expect(keys.length).toBeGreaterThan(0);
    expect(unknown('src/constants/index.ts', keys)).toEqual([]);
  });
});

// A key with a form suffix: "lots_few".
const FORM = /^(?<key>.+)_(?<form>zero|one|two|few|many|other)$/;

/** The counted keys of a table: each key with the forms it gives. */
function countedKeys(table: Readonly<Record<string, string>>): Map<string, string[]> {
  const forms = new Map<string, string[]>();
  for (const k of Object.keys(table)) {
    const m = FORM.exec(k);
    if (m?.groups) forms.set(m.groups.key, [...(forms.get(m.groups.key) ?? []), m.groups.form]);
  }
  return forms;
}

describe('counted units', () => {
  const counted = new Set([...countedKeys(ru).keys(), ...countedKeys(en).keys()]);

  test.each([
    ['ru', ru],
    ['en', en],
  ] as const)('have in %s every form its counts take, and the key alone', (lang, table) => {
    const forms = countedKeys(table);
    const lacking = [...counted].flatMap((key) => {
      const given = forms.get(key) ?? [];
      const lost = PLURAL_CATEGORIES[lang].filter((f) => !given.includes(f)).map((f) => `${key}_${f}`);
      const stray = given.filter((f) => !(PLURAL_CATEGORIES[lang] as readonly string[]).includes(f));
      return [...lost, ...stray.map((f) => `${key}_${f} (no form of ${lang})`)];
    });
    expect(lacking).toEqual([]);
    expect([...counted].filter((key) => !(key in ru))).toEqual([]);
  });

  test('include every transport unit', () => {
    expect(Object.values(constants.TRANSPORT_UNIT_NAME).filter((k) => !counted.has(k))).toEqual([]);
  });
});

test('a claim status that other tables share has the claim form, agreeing with «Претензия»', () => {
  const claim = Object.values(constants.CLAIM_STATUS_TITLE) as string[];
  const elsewhere = new Set(
    Object.entries(constants)
      .filter(([name, v]) => /_NAME$/.test(name) && v && typeof v === 'object')
      .flatMap(([, v]) => Object.values(v as Record<string, string>)),
  );
  expect(claim.filter((k) => elsewhere.has(k) && !(`${k}_claim` in ru))).toEqual([]);
  expect(claim.filter((k) => elsewhere.has(k)).length).toBeGreaterThan(0);
});

describe('the English table', () => {
  test('gives texts only for keys the catalog has, each differing from its key', () => {
    const stray = Object.entries(en).filter(([k, v]) => !(k in ru) || v === k);
    expect(stray).toEqual([]);
  });
});
