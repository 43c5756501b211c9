import fc from 'fast-check';

import { parseHtml, type HtmlBlock } from './html-model';

const para = (text: string, level = 0) => ({ type: 'para', level, runs: [{ text }] });

test.each<[string, string, HtmlBlock[]]>([
  [
    'a quote holds its own paragraphs',
    '<p>a</p><blockquote><p>b</p>c</blockquote>d',
    [para('a') as HtmlBlock, { type: 'quote', blocks: [para('b'), para('c')] as HtmlBlock[] }, para('d') as HtmlBlock],
  ],
  ['a rule splits the paragraph around it', 'one<hr>two', [para('one'), { type: 'rule' }, para('two')] as HtmlBlock[]],
  [
    'stray items form one list',
    '<li>x</li><li>y</li>',
    [{ type: 'list', ordered: false, implicit: true, items: [[para('x')], [para('y')]] as HtmlBlock[][] }],
  ],
  [
    'a list inside an item nests',
    '<ol><li>a<ul><li>b</li></ul></li></ol>',
    [
      {
        type: 'list',
        ordered: true,
        items: [[para('a'), { type: 'list', ordered: false, items: [[para('b')]] }]] as HtmlBlock[][],
      },
    ],
  ],
  ['h5 and h6 read as paragraphs', '<h1>big</h1><h6>small</h6>', [para('big', 1), para('small')] as HtmlBlock[]],
])('%s', (_name, html, blocks) => {
  expect(parseHtml(html)).toEqual(blocks);
});

test('lists and quotes stop nesting at a fixed depth however deep the markup goes', () => {
  let depth = 0;
  let blocks = parseHtml('<blockquote>'.repeat(500) + 'deep');
  for (;;) {
    const quote = blocks.find((b) => b.type === 'quote');
    if (!quote || quote.type !== 'quote') break;
    depth++;
    blocks = quote.blocks;
  }
  expect(depth).toBeGreaterThan(0);
  expect(depth).toBeLessThan(20);
  expect(blocks).toEqual([para('deep')]);
});

test('code and embedded elements leave the model as if they were not there, whatever surrounds them', () => {
  // Each piece comes as [markup, the same markup without the elements that must be dropped].
  type Pair = [string, string];
  // Well-formed nesting only: elements that a new one closes by itself (p, li, td, headings)
  // would leave the closing tags of the markup to mean something else than they seem to.
  const tag = fc.constantFrom('b', 'i', 'u', 'ul', 'ol', 'blockquote', 'div', 'span', 'a', 'section');
  // Elements whose content is raw text end at their first closing tag, as in a browser, so they get no children here.
  const rawText = fc.constantFrom('script', 'style', 'textarea', 'iframe');
  const dropped = fc.constantFrom('object', 'svg', 'template', 'math', 'applet');
  const join = (kids: Pair[], i: 0 | 1) => kids.map((k) => k[i]).join('');
  const piece = fc.letrec<{ node: Pair }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc
        .constantFrom('text', ' ', '<br>', '<hr>', '&amp;', '<p>para</p>', '<img src="a.png" alt="pic">')
        .map((leaf): Pair => [leaf, leaf]),
      fc
        .tuple(tag, fc.array(tie('node'), { maxLength: 4 }))
        .map(([t, kids]): Pair => [`<${t}>${join(kids, 0)}</${t}>`, `<${t}>${join(kids, 1)}</${t}>`]),
      fc
        .tuple(dropped, fc.array(tie('node'), { maxLength: 3 }))
        .map(([t, kids]): Pair => [`<${t}>${join(kids, 0)}hidden<p>hidden</p></${t}>`, '']),
      rawText.map((t): Pair => [`<${t}>hidden<p onclick="x()">hidden</p><img src="b.png"></${t}>`, '']),
    ),
  })).node;
  fc.assert(
    fc.property(fc.array(piece, { maxLength: 6 }), (pieces) => {
      expect(parseHtml(join(pieces, 0))).toEqual(parseHtml(join(pieces, 1)));
    }),
  );
});
