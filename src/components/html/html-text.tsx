// Text that the server sends as HTML (blog posts, documents), drawn with the
// platform's own text, view and image elements from the block model of
// html-model.ts, which decides what of the markup is kept.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { logError } from '../../lib/log';
import { isWeb } from '../../lib/os';
import { scale, verticalScale } from '../../lib/size';
import { canOpenURL, openURL } from '../../platform/open-url';
import { colors, space } from '../../theme';
import { MyText } from '../kit/my-text';
import {
  parseHtml,
  type HtmlBlock,
  type HtmlLevel,
  type HtmlList,
  type HtmlPara,
  type HtmlPicture,
  type HtmlRun,
} from './html-model';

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
    if (run.href) s.color = colors.appText;
    style = id ? s : undefined;
    runStyles.set(id, style);
  }
  return style;
}

// In a browser a link is a real anchor: the keyboard's Enter follows it like
// a click, and it opens in a new tab without a handle back to this page.
const WEB_ANCHOR = { target: '_blank', rel: 'noopener noreferrer' };

function LinkRun({ run }: { run: HtmlRun }) {
  const href = run.href!;
  const onPress = useCallback(() => void openLink(href), [href]);
  const press = isWeb() ? ({ href, hrefAttrs: WEB_ANCHOR } as object) : { onPress };
  return (
    <Text
      style={runStyle(run)}
      {...press}
      accessibilityRole="link"
      accessibilityLabel={run.text}
      accessibilityHint={href}
    >
      {run.text}
    </Text>
  );
}

function ParagraphImpl({ block }: { block: HtmlPara }) {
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

const MAX_PICTURE_RATIO = 4;

function HtmlImage({ block, width }: { block: HtmlPicture; width: number }) {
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
      // A picture claiming to be a hundred thousand times as tall as wide
      // would make the post an endless blank scroll; past four widths it is
      // drawn smaller inside that box.
      style={{ width, height: width * Math.min(ratio, MAX_PICTURE_RATIO) }}
      resizeMode="contain"
      accessible={!!block.alt}
      accessibilityLabel={block.alt || undefined}
      accessibilityIgnoresInvertColors
    />
  );
}

function ListView({ block, width }: { block: HtmlList; width: number }) {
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
  rule: { height: 1, backgroundColor: colors.rule, marginVertical: verticalScale(space.xxs) },
});
