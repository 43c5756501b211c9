// What a page load fetched, from the browser's resource timing, sorted into
// kinds. transferSize is what crossed the wire (headers included, compressed
// if the server compressed); encodedBodySize is the body as sent, without
// headers (also compressed), decodedBodySize the body once decoded.

export const KINDS = ['document', 'script', 'font', 'picture', 'data', 'other'] as const;
export type Kind = (typeof KINDS)[number];

export interface Loaded {
  name: string;
  kind: Kind;
  transferSize: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

const BY_EXT: Record<string, Kind> = {
  js: 'script',
  mjs: 'script',
  ttf: 'font',
  otf: 'font',
  woff: 'font',
  woff2: 'font',
  png: 'picture',
  jpg: 'picture',
  jpeg: 'picture',
  gif: 'picture',
  webp: 'picture',
  svg: 'picture',
  ico: 'picture',
};

export function kindOf(url: string, initiatorType: string): Kind {
  if (initiatorType === 'navigation') return 'document';
  const ext = /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase();
  if (ext && BY_EXT[ext]) return BY_EXT[ext];
  if (initiatorType === 'fetch' || initiatorType === 'xmlhttprequest' || initiatorType === 'beacon') return 'data';
  if (initiatorType === 'img' || initiatorType === 'image') return 'picture';
  if (initiatorType === 'script') return 'script';
  return 'other';
}

export interface Bytes {
  transfer: number;
  encoded: number;
  count: number;
}

/** Sums per kind, and the JavaScript, fonts and pictures together (what the goal is about). */
export function byKind(loaded: readonly Loaded[]): Record<Kind | 'code+fonts+pictures' | 'all', Bytes> {
  const zero = (): Bytes => ({ transfer: 0, encoded: 0, count: 0 });
  const out = Object.fromEntries([...KINDS, 'code+fonts+pictures', 'all'].map((k) => [k, zero()])) as Record<
    Kind | 'code+fonts+pictures' | 'all',
    Bytes
  >;
  for (const l of loaded) {
    const groups: (Kind | 'code+fonts+pictures' | 'all')[] = [l.kind, 'all'];
    if (l.kind === 'script' || l.kind === 'font' || l.kind === 'picture') groups.push('code+fonts+pictures');
    for (const g of groups) {
      out[g].transfer += l.transferSize;
      out[g].encoded += l.encodedBodySize;
      out[g].count += 1;
    }
  }
  return out;
}
