/*
 * Renders HTML strings through HtmlText and checks what reaches the screen, so parsing and drawing
 * are tested together. Tables of cases cover text, link addresses and picture addresses, and
 * single tests handle the special situations. The render has to be awaited before screen is
 * queried. Link presses are judged by what the openUrl fake recorded, pictures by their source and
 * flattened style.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { URLS } from '../../config';
import { openUrl } from '../../platform/__fakes__';
import { renderWithProviders } from '../../test/render';
import { HtmlText } from './html-text';

/**
 * The width of 300 is the base of the picture sizes expected further down; changing it changes
 * those numbers too.
 */
const show = (html: string) => renderWithProviders(<HtmlText html={html} width={300} />);
/**
 * Serialises the whole rendered tree, props included, so a word that leaked into a style or a
 * source is found as well as one in visible text.
 */
const drawn = () => JSON.stringify(screen.toJSON());

test.each([
  [
    'marks',
    '<p>Plain <b>bold</b>, <strong>strong</strong>, <em>italic</em> and <u>under</u></p>',
    () => {
      expect(screen.getByText('bold')).toHaveStyle({ fontWeight: 'bold' });
      expect(screen.getByText('strong')).toHaveStyle({ fontWeight: 'bold' });
      expect(screen.getByText('italic')).toHaveStyle({ fontStyle: 'italic' });
      expect(screen.getByText('under')).toHaveStyle({ textDecorationLine: 'underline' });
      expect(screen.getByText('Plain bold, strong, italic and under')).toHaveStyle({ color: '#272459' });
    },
  ],
  [
    'headings',
    '<h2>Worth knowing</h2><p>after</p>',
    () => {
      expect(screen.getByRole('header', { name: 'Worth knowing' })).toHaveStyle({ fontWeight: 'bold' });
      expect(screen.queryByRole('header', { name: 'after' })).toBeNull();
    },
  ],
  [
    'lists',
    '<ul><li>one</li><li>two <b>bold</b></li></ul><ol><li>first<li>second</ol>',
    () => {
      // Two bullets in all means the ordered list draws numbers instead. Its items have no closing
      // tags: the parser ends "first" when the next li opens.
      expect(screen.getAllByText('•')).toHaveLength(2);
      expect(screen.getByText('two bold')).toBeOnTheScreen();
      expect(screen.getByText('1.')).toBeOnTheScreen();
      expect(screen.getByText('2.')).toBeOnTheScreen();
      expect(screen.getByText('second')).toBeOnTheScreen();
    },
  ],
  [
    'code and event attributes',
    '<p onclick="steal()" style="color:red">safe<script>alert("x")</script></p><style>p{color:red}</style><iframe src="https://evil.test/">frame text</iframe><object data="x.swf">plugin</object>',
    () => {
      expect(screen.getByText('safe')).toBeOnTheScreen();
      for (const word of ['alert', 'steal', 'onclick', 'red', 'evil', 'frame text', 'plugin'])
        expect(drawn()).not.toContain(word);
    },
  ],
  [
    'entities stay text',
    '<p>5 &lt; 6 &amp;&amp; &lt;b&gt;not bold&lt;/b&gt;</p>',
    () => {
      // Entities are decoded after tags have been recognised, so the decoded <b> is plain
      // characters and starts no bold run.
      expect(screen.getByText('5 < 6 && <b>not bold</b>')).toBeOnTheScreen();
    },
  ],
  [
    'unknown tags show their text',
    '<marquee>moving <span>text</span></marquee><table><tr><td>cell</td></tr></table><constructor>plain</constructor>',
    () => {
      expect(screen.getByText('moving text')).toBeOnTheScreen();
      expect(screen.getByText('cell')).toBeOnTheScreen();
      // "constructor" is also a property that plain objects inherit, so a tag lookup built on an
      // object literal would find a match here; the model's Set and Map do not.
      expect(screen.getByText('plain')).toBeOnTheScreen();
      expect(screen.queryByRole('header')).toBeNull();
    },
  ],
  [
    'deep nesting',
    `${'<blockquote><ul><li>'.repeat(200)}deep`,
    () => {
      // Nesting stops at 8: quote, list and item count one each, so the third list is level 8. The
      // item inside it is read as a paragraph, and the text lands in the third quote.
      expect(screen.getByText('deep')).toBeOnTheScreen();
    },
  ],
  [
    'line breaks and spaces',
    '<p>\n  one  <br>  two\n</p>',
    () => {
      // Whitespace shrinks to single spaces, then the break removes the one after "one", the space
      // before "two" is skipped because a line break precedes it, and closing the paragraph trims
      // the end.
      expect(screen.getByText('one\ntwo')).toBeOnTheScreen();
    },
  ],
])('%s', async (_name, html, check) => {
  await show(html);
  check();
});

test.each([
  ['https://vantiro.test/rules?a=1', true],
  ['mailto:help@vantiro.test', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['java&#9;script:alert(1)', false],
  ['data:text/html,hi', false],
  ['/register', false],
  ['https://', false],
])('a link to %p opens: %p', async (href, opens) => {
  await show(`<p>See <a href="${href}" onclick="x()">the rules</a></p>`);
  if (opens) {
    await fireEvent.press(screen.getByRole('link', { name: 'the rules' }));
    // The parser decodes entities and the address is trimmed before its check, so the tab written
    // as &#9; is seen as a real tab and refused.
    await waitFor(() => expect(openUrl.state.opened).toEqual([href.trim()]));
  } else {
    expect(screen.queryByRole('link')).toBeNull();
    // A refused address leaves the text without a link mark, so it joins the words before it in
    // one run. Pressing it must still open nothing.
    await fireEvent.press(screen.getByText('See the rules'));
    expect(openUrl.state.opened).toEqual([]);
  }
});

test('a link the phone cannot open is not opened', async () => {
  openUrl.state.openable = false;
  await show('<a href="https://vantiro.test/">site</a>');
  await fireEvent.press(screen.getByRole('link', { name: 'site' }));
  // Something that must not happen cannot be waited for, so a short pause gives a late opening the
  // chance to show up.
  await new Promise((r) => setTimeout(r, 10));
  expect(openUrl.state.opened).toEqual([]);
});

/**
 * Flattening turns a possibly nested style array into one object whose width and height can be
 * compared.
 */
const imageSize = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

test.each([
  ['https://cdn.vantiro.test/p.png', 'https://cdn.vantiro.test/p.png'],
  ['demo/inline.png', `${URLS.FILE}demo/inline.png`],
  ['javascript:alert(1)', null],
  ['data:image/png;base64,AAAA', null],
  ['file:///etc/passwd', null],
  ['//evil.test/p.png', null],
  ['/etc/passwd', null],
  ['../secret.png', null],
  ['demo/%2e%2e/%2e%2e/secret.png', null],
])('a picture from %p loads %p', async (src, uri) => {
  await show(`<p>before<img src="${src}" alt="pic" width="600" height="300" onerror="x()">after</p>`);
  if (uri === null) {
    expect(screen.queryByLabelText('pic')).toBeNull();
    // A refused picture returns before the paragraph is closed, so the text on both sides stays in
    // one paragraph.
    expect(screen.getByText('beforeafter')).toBeOnTheScreen();
  } else {
    // The picture splits the paragraph around it.
    expect(screen.getByText('before')).toBeOnTheScreen();
    expect(screen.getByText('after')).toBeOnTheScreen();
    expect(screen.getByLabelText('pic').props.source).toEqual({ uri });
    // 600 by 300 scaled to a width of 300 gives a height of 300 * 300 / 600 = 150.
    expect(imageSize('pic')).toMatchObject({ width: 300, height: 150 });
  }
});

test('a picture far taller than wide is drawn at most four widths tall', async () => {
  await show('<img src="https://cdn.vantiro.test/p.png" alt="tall" width="1" height="100000">');
  // In proportion the height would be 30,000,000; the limit is 4 * 300 = 1200.
  expect(imageSize('tall')).toMatchObject({ width: 300, height: 1200 });
});

test('a picture without sizes is measured and drawn at the given width', async () => {
  // The platform's picture loader: it measures every picture as 320 by 240.
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    ok?: (w: number, h: number) => void,
  ) => {
    // Answers through the callback and the promise alike, so the measurement arrives whichever
    // form the caller uses.
    ok?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize);
  await show('<img src="https://cdn.vantiro.test/q.png" alt="measured">');
  // The size is known only after measuring, hence the wait: 240 * 300 / 320 = 225.
  await waitFor(() => expect(imageSize('measured')).toMatchObject({ width: 300, height: 225 }));
  getSize.mockRestore();
});
