// HTML as the server sends it (blog posts, documents), read into a small
// block model that the renderer draws with the platform's own elements. No
// markup ever reaches a DOM or a web view, so scripts, styles and event
// attributes have nowhere to run. Only a safe subset is kept: headings,
// paragraphs, line breaks, bold, italic, underline, links, lists, pictures,
// quotes and rules. Any other element gives its text; elements that carry
// code or embedded content are dropped with everything inside them.
//
// Only htmlparser2's Parser is imported, and the bundler is told to read this
// import as the parser's own file (metro.config.js): the package's index also
// brings a DOM, its utilities and a serialiser with a second entity table,
// none of which the app uses. Import nothing else from the package here.
import { Parser } from 'htmlparser2';

import { URLS } from '../../config';

export interface HtmlRun {
  /** "\n" for a line break. */
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** A checked link address (http, https or mailto). */
  href?: string;
}

/** 0: a paragraph; 1-4: a heading of that level. */
export type HtmlLevel = 0 | 1 | 2 | 3 | 4;

export type HtmlBlock =
  | { type: 'para'; level: HtmlLevel; runs: HtmlRun[] }
  | { type: 'list'; ordered: boolean; items: HtmlBlock[][]; implicit?: boolean }
  | { type: 'quote'; blocks: HtmlBlock[] }
  | { type: 'rule' }
  | { type: 'image'; uri: string; alt: string; width?: number; height?: number };

export type HtmlList = Extract<HtmlBlock, { type: 'list' }>;
export type HtmlPara = Extract<HtmlBlock, { type: 'para' }>;
export type HtmlPicture = Extract<HtmlBlock, { type: 'image' }>;

/** Elements dropped together with all they contain. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'frame',
  'frameset',
  'noframes',
  'noembed',
  'textarea',
  'select',
]);
const HEADINGS = new Map<string, HtmlLevel>([
  ['h1', 1],
  ['h2', 2],
  ['h3', 3],
  ['h4', 4],
]);
/** Elements that begin and end a paragraph but have no look of their own. */
const BREAKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'h5',
  'h6',
  'pre',
  'dl',
  'dt',
  'dd',
  'address',
  'center',
]);
/** Lists and quotes deeper than this are read as plain paragraphs, so hostile nesting cannot exhaust the stack. */
const MAX_NESTING = 8;

const HTML_SPACE = /[ \t\n\r\f]+/g;
// Anything that is not plainly printable makes an address suspect: browsers
// and link handlers strip such characters, which hides schemes like "java\tscript:".
const UNPRINTABLE = /[\u0000-\u0020\u007f-\u009f]/;

/** A link address that may be opened: http(s) with a host, or mailto; anything else gives undefined. */
export function safeHref(raw: string | undefined): string | undefined {
  const href = raw?.trim();
  if (!href || UNPRINTABLE.test(href)) return undefined;
  return /^(https?:\/\/[^/?#]+|mailto:[^/])/i.test(href) ? href : undefined;
}

/**
 * A picture address that may be loaded: http(s) with a host, or a relative
 * path, which is read under the file base. Other schemes (data:, file:,
 * javascript:), protocol-relative and rooted addresses, and paths that climb
 * out of the file base give undefined.
 */
export function safeImageSrc(raw: string | undefined): string | undefined {
  const src = raw?.trim();
  if (!src || UNPRINTABLE.test(src)) return undefined;
  if (/^https?:\/\/[^/?#]+/i.test(src)) return src;
  if (/^[^/?#]*:/.test(src) || src.startsWith('/') || src.includes('\\')) return undefined;
  const path = src.split(/[?#]/)[0];
  if (path.split('/').some((seg) => seg === '..' || decodeURIComponentSafe(seg) === '..')) return undefined;
  return URLS.FILE + src;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function sizeAttr(value: string | undefined): number | undefined {
  if (!value || !/^\s*\d+(\.\d+)?\s*(px)?\s*$/i.test(value)) return undefined;
  const n = parseFloat(value);
  return n > 0 ? n : undefined;
}

interface Container {
  blocks: HtmlBlock[];
  para: HtmlPara | null;
}

interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

/** One open element with what it passes on to its content. */
interface Frame {
  tag: string;
  container: Container;
  /** Set on the element that opened `container` (a list item, a quote): its end closes the container's paragraph. */
  ownsContainer?: boolean;
  /** Set on paragraph-like elements: their start and end close the current paragraph. */
  breaks?: boolean;
  list?: HtmlList;
  marks: Marks;
  level: HtmlLevel;
  drop: boolean;
  nesting: number;
}

function sameMarks(a: HtmlRun, b: Marks): boolean {
  return !!a.bold === !!b.bold && !!a.italic === !!b.italic && !!a.underline === !!b.underline && a.href === b.href;
}

function closePara(c: Container): void {
  const para = c.para;
  c.para = null;
  if (!para) return;
  // A closing space or line break adds nothing but an empty line.
  for (let last = para.runs[para.runs.length - 1]; last; last = para.runs[para.runs.length - 1]) {
    if (last.text === '\n') para.runs.pop();
    else if (last.text.endsWith(' ')) {
      last.text = last.text.slice(0, -1);
      if (!last.text) para.runs.pop();
    } else break;
  }
  if (para.runs.length) c.blocks.push(para);
}

function openPara(c: Container, level: HtmlLevel): HtmlPara {
  if (!c.para) c.para = { type: 'para', level, runs: [] };
  return c.para;
}

/** Reads HTML into blocks. Only href, src, alt, width and height of any element are ever looked at. */
export function parseHtml(html: string): HtmlBlock[] {
  const root: Container = { blocks: [], para: null };
  const stack: Frame[] = [{ tag: '', container: root, marks: {}, level: 0, drop: false, nesting: 0 }];
  const top = () => stack[stack.length - 1];

  const addText = (text: string) => {
    const f = top();
    if (f.drop) return;
    let s = text.replace(HTML_SPACE, ' ');
    const c = f.container;
    if (!c.para && s.trim() === '') return;
    const para = openPara(c, f.level);
    const last = para.runs[para.runs.length - 1];
    if (!last || last.text.endsWith(' ') || last.text.endsWith('\n')) s = s.replace(/^ /, '');
    if (!s) return;
    if (last && last.text !== '\n' && sameMarks(last, f.marks)) last.text += s;
    else para.runs.push({ text: s, ...f.marks });
  };

  const onOpen = (tag: string, attrs: Record<string, string>) => {
    const parent = top();
    const frame: Frame = { ...parent, tag, ownsContainer: false, breaks: false };
    stack.push(frame);
    if (parent.drop) return;
    if (DROPPED.has(tag)) {
      frame.drop = true;
      return;
    }
    const c = parent.container;
    const deep = parent.nesting >= MAX_NESTING;
    switch (tag) {
      case 'b':
      case 'strong':
        frame.marks = { ...parent.marks, bold: true };
        return;
      case 'i':
      case 'em':
        frame.marks = { ...parent.marks, italic: true };
        return;
      case 'u':
        frame.marks = { ...parent.marks, underline: true };
        return;
      case 'a':
        frame.marks = { ...parent.marks, href: safeHref(attrs.href) };
        return;
      case 'br': {
        const para = openPara(c, parent.level);
        const last = para.runs[para.runs.length - 1];
        if (last && last.text.endsWith(' ')) last.text = last.text.slice(0, -1);
        para.runs.push({ text: '\n' });
        return;
      }
      case 'hr':
        closePara(c);
        c.blocks.push({ type: 'rule' });
        return;
      case 'img': {
        const uri = safeImageSrc(attrs.src);
        if (!uri) return;
        closePara(c);
        c.blocks.push({
          type: 'image',
          uri,
          alt: attrs.alt?.trim() ?? '',
          width: sizeAttr(attrs.width),
          height: sizeAttr(attrs.height),
        });
        return;
      }
    }
    if (!deep && (tag === 'ul' || tag === 'ol')) {
      closePara(c);
      const list: HtmlList = { type: 'list', ordered: tag === 'ol', items: [] };
      c.blocks.push(list);
      frame.list = list;
      frame.nesting = parent.nesting + 1;
      return;
    }
    if (!deep && tag === 'li') {
      let list = parent.list;
      if (!list) {
        // An item outside any list joins the previous stray item's list.
        closePara(c);
        const prev = c.blocks[c.blocks.length - 1];
        if (prev?.type === 'list' && prev.implicit) list = prev;
        else {
          list = { type: 'list', ordered: false, items: [], implicit: true };
          c.blocks.push(list);
        }
      }
      const blocks: HtmlBlock[] = [];
      list.items.push(blocks);
      frame.container = { blocks, para: null };
      frame.ownsContainer = true;
      frame.list = undefined;
      frame.level = 0;
      frame.nesting = parent.nesting + 1;
      return;
    }
    if (!deep && tag === 'blockquote') {
      closePara(c);
      const quote: HtmlBlock = { type: 'quote', blocks: [] };
      c.blocks.push(quote);
      frame.container = { blocks: quote.blocks, para: null };
      frame.ownsContainer = true;
      frame.list = undefined;
      frame.level = 0;
      frame.nesting = parent.nesting + 1;
      return;
    }
    const level = HEADINGS.get(tag);
    if (
      level !== undefined ||
      BREAKS.has(tag) ||
      tag === 'li' ||
      tag === 'ul' ||
      tag === 'ol' ||
      tag === 'blockquote'
    ) {
      closePara(c);
      frame.breaks = true;
      if (level !== undefined) frame.level = level;
    }
    // Any other element passes its text through as it is.
  };

  const onClose = (tag: string) => {
    let i = stack.length - 1;
    while (i > 0 && stack[i].tag !== tag) i--;
    if (i === 0) return;
    while (stack.length > i) {
      const f = stack.pop()!;
      if (f.drop) continue;
      if (f.ownsContainer || f.breaks) closePara(f.container);
    }
  };

  const parser = new Parser(
    { onopentag: onOpen, onclosetag: onClose, ontext: addText },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  closePara(root);
  return root.blocks;
}
