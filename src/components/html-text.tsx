// Text that the server sends as HTML (blog posts, documents), drawn with the
// platform's own text, view and image elements. The markup is read into a
// small block model first; nothing of it ever reaches a DOM or a web view,
// so scripts, styles and event attributes have nowhere to run. Only a safe
// subset is drawn: headings, paragraphs, line breaks, bold, italic,
// underline, links, lists, pictures, quotes and rules. Any other element
// shows its text; elements that carry code or embedded content are dropped
// with everything inside them.
import { Parser } from 'htmlparser2';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { scale, verticalScale } from '../lib/size';
import { logError } from '../lib/log';
import { URLS } from '../config';
import { canOpenURL, openURL } from '../platform/open-url';
import { MyText } from './my-text';
import { colors } from '../theme';

// ---------------------------------------------------------------- model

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

type ListBlock = Extract<HtmlBlock, { type: 'list' }>;
type Para = Extract<HtmlBlock, { type: 'para' }>;

/** Elements dropped together with all they contain. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'applet', 'noscript', 'template', 'head', 'title',
  'svg', 'math', 'frame', 'frameset', 'noframes', 'noembed', 'textarea', 'select',
]);
const HEADINGS = new Map<string, HtmlLevel>([['h1', 1], ['h2', 2], ['h3', 3], ['h4', 4]]);
/** Elements that begin and end a paragraph but have no look of their own. */
const BREAKS = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'figure', 'figcaption',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'h5', 'h6', 'pre', 'dl', 'dt', 'dd', 'address', 'center',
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
  para: Para | null;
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
  list?: ListBlock;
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

function openPara(c: Container, level: HtmlLevel): Para {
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
        c.blocks.push({ type: 'image', uri, alt: attrs.alt?.trim() ?? '', width: sizeAttr(attrs.width), height: sizeAttr(attrs.height) });
        return;
      }
    }
    if (!deep && (tag === 'ul' || tag === 'ol')) {
      closePara(c);
      const list: ListBlock = { type: 'list', ordered: tag === 'ol', items: [] };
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
    if (level !== undefined || BREAKS.has(tag) || tag === 'li' || tag === 'ul' || tag === 'ol' || tag === 'blockquote') {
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

// ---------------------------------------------------------------- drawing

const FONT_SIZE: Record<HtmlLevel, number> = { 0: 14, 1: 24, 2: 20, 3: 18, 4: 16 };
const MARKER_WIDTH = scale(22);
const QUOTE_INDENT = scale(13);
const GAP = verticalScale(8);

async function openLink(href: string): Promise<void> {
  try {
    if (await canOpenURL(href)) await openURL(href);
  } catch (err) {
    logError('link not opened', err);
  }
}

const runStyles = new Map<string, StyleProp<TextStyle>>();

/** One style per combination of marks, made once. */
function runStyle(run: HtmlRun): StyleProp<TextStyle> {
  const id = `${run.bold ? 'b' : ''}${run.italic ? 'i' : ''}${run.underline ? 'u' : ''}${run.href ? 'a' : ''}`;
  let style = runStyles.get(id);
  if (!style) {
    const s: TextStyle = {};
    if (run.bold) s.fontWeight = 'bold';
    if (run.italic) s.fontStyle = 'italic';
    if (run.underline || run.href) s.textDecorationLine = 'underline';
    if (run.href) s.color = colors.app;
    style = id ? s : undefined;
    runStyles.set(id, style);
  }
  return style;
}

function LinkRun({ run }: { run: HtmlRun }) {
  const href = run.href!;
  const onPress = useCallback(() => void openLink(href), [href]);
  return (
    <Text style={runStyle(run)} onPress={onPress} accessibilityRole="link" accessibilityLabel={run.text} accessibilityHint={href}>
      {run.text}
    </Text>
  );
}

function ParagraphImpl({ block }: { block: Para }) {
  const fs = FONT_SIZE[block.level];
  return (
    <MyText
      $fs={fs}
      $lh={Math.round(fs * 1.4)}
      $bold={block.level > 0}
      accessibilityRole={block.level > 0 ? 'header' : undefined}
    >
      {block.runs.map((run, i) =>
        run.href ? (
          <LinkRun key={i} run={run} />
        ) : run.bold || run.italic || run.underline ? (
          <Text key={i} style={runStyle(run)}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </MyText>
  );
}

/** Redrawn only for another block: a new width changes nothing of a paragraph. */
const Paragraph = memo(ParagraphImpl);

function HtmlImage({ block, width }: { block: Extract<HtmlBlock, { type: 'image' }>; width: number }) {
  const given = block.width && block.height ? block.height / block.width : undefined;
  const [measured, setMeasured] = useState<number>();
  const ratio = given ?? measured;
  const { uri } = block;
  useEffect(() => {
    if (given) return;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (live && w > 0 && h > 0) setMeasured(h / w);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, given]);
  const source = useMemo(() => ({ uri }), [uri]);
  if (!ratio || width <= 0) return null;
  return (
    <Image
      source={source}
      style={{ width, height: width * ratio }}
      resizeMode="contain"
      accessible={!!block.alt}
      accessibilityLabel={block.alt || undefined}
      accessibilityIgnoresInvertColors
    />
  );
}

function ListView({ block, width }: { block: ListBlock; width: number }) {
  return (
    <View style={styles.list}>
      {block.items.map((item, i) => (
        <View key={i} style={styles.item}>
          <MyText $v={block.ordered ? `${i + 1}.` : '•'} $lh={20} style={styles.marker} />
          <Blocks blocks={item} width={width - MARKER_WIDTH} style={styles.fill} />
        </View>
      ))}
    </View>
  );
}

function BlockView({ block, width }: { block: HtmlBlock; width: number }) {
  switch (block.type) {
    case 'para':
      return <Paragraph block={block} />;
    case 'list':
      return <ListView block={block} width={width} />;
    case 'quote':
      return <Blocks blocks={block.blocks} width={width - QUOTE_INDENT} style={styles.quote} />;
    case 'rule':
      return <View style={styles.rule} />;
    case 'image':
      return <HtmlImage block={block} width={width} />;
  }
}

function Blocks({ blocks, width, style }: { blocks: HtmlBlock[]; width: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style ? [styles.blocks, style] : styles.blocks}>
      {blocks.map((b, i) => (
        <BlockView key={i} block={b} width={width} />
      ))}
    </View>
  );
}

export interface HtmlTextProps {
  html: string | null | undefined;
  /** The width the text is laid out in; pictures are scaled to it. */
  width: number;
  style?: StyleProp<ViewStyle>;
}

function HtmlTextImpl({ html, width, style }: HtmlTextProps) {
  const blocks = useMemo(() => parseHtml(html ?? ''), [html]);
  return <Blocks blocks={blocks} width={width} style={style} />;
}

/** HTML text drawn over a safe subset of tags, in the app's text colour. */
export const HtmlText = memo(HtmlTextImpl);
HtmlText.displayName = 'HtmlText';

const styles = StyleSheet.create({
  blocks: { gap: GAP },
  list: { gap: GAP / 2 },
  fill: { flex: 1 },
  item: { flexDirection: 'row' },
  marker: { width: MARKER_WIDTH },
  quote: { borderLeftWidth: scale(3), borderLeftColor: colors.rule, paddingLeft: QUOTE_INDENT - scale(3) },
  rule: { height: 1, backgroundColor: colors.rule, marginVertical: verticalScale(4) },
});

