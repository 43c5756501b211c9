// Every key the app looks up by a literal must be in the Russian catalog or be
// one of the keys that stay English on purpose; otherwise a typo shows the
// English text on a Russian screen and nobody notices. Keys built at run time
// (template literals, variables) are out of reach of this check.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as constants from '../constants';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from '../navigation/routes';
import { ru, UNTRANSLATED_KEYS } from './ru';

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

function unescape(s: string): string {
  return s.replace(/\\(.)/g, '$1');
}

/** The literal keys looked up in one file's text. */
function lookups(text: string): string[] {
  const found: string[] = [];
  for (const re of LOOKUPS) {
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

const known = new Set([...Object.keys(ru), ...UNTRANSLATED_KEYS]);

function unknown(where: string, keys: readonly string[]): string[] {
  return keys.filter((k) => !known.has(k)).map((k) => `${where}: ${JSON.stringify(k)}`);
}

describe('the lookup scanner', () => {
  test.each([
    [`<MyText $t="Nothing found" $b />`, ['Nothing found']],
    [`<MyText $t={'Forgot password?'} />`, ['Forgot password?']],
    [`<MyText $t={"Show"} />`, ['Show']],
    [`{ $t: 'Flower Auction', $route: 'FlowerAuctions' }`, ['Flower Auction']],
    [`const a = t('Close'), b = i18n.t("Back", { lng }), c = translate('Network request failed');`, ['Close', 'Back', 'Network request failed']],
    [`t('partner\\'s company')`, ["partner's company"]],
    // Built at run time, or not a lookup: not checked.
    [`<MyText $t={title} /> t(\`Left \${n}\`) t(key) sort('x') $t={'a' + b}`, []],
  ])('finds the literal keys in %s', (text, keys) => {
    expect(lookups(text)).toEqual(keys);
  });
});

describe('every literal key is in the catalog or meant to stay English', () => {
  test('in the source files', () => {
    const files = sourceFiles(SRC);
    expect(files.length).toBeGreaterThan(0);
    const missing = files.flatMap((path) =>
      unknown(relative(ROOT, path), [...new Set(lookups(readFileSync(path, 'utf8')))]),
    );
    expect(missing).toEqual([]);
  });

  test('in the titles of the route table', () => {
    const titles = [...SIGNED_OUT_ROUTES, ...SIGNED_IN_ROUTES].flatMap((r) => (r.title ? [r.title] : []));
    expect(unknown('src/navigation/routes.ts', titles)).toEqual([]);
  });

  test('in the name tables of the enumerations', () => {
    const keys = enumerationKeys();
    expect(keys.length).toBeGreaterThan(0);
    expect(unknown('src/constants/index.ts', keys)).toEqual([]);
  });
});
