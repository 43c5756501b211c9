/*
 * Checks the text element from four sides: the text it shows, the role it reports, the style its
 * `$` attributes give and when a memoised copy may skip a redraw. The first three groups render
 * `MyText` inside the app's providers, while the last calls `propsEqual` directly on plain
 * objects. Expected translations are Russian unless a test switches the language itself, so the
 * cases lean on the language being put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { moderateScale } from '../../lib/size';
import { changeLanguage } from '../../locales';
import { renderWithProviders } from '../../test/render';
import { MyText, propsEqual, type MyTextProps } from './my-text';

// The language outlives a single render, so a test that switches to English would otherwise leave
// it for the later cases that look for Russian words.
afterEach(async () => {
  await act(() => changeLanguage('ru'));
});

const ID = 'txt';

describe('MyText: what it shows', () => {
  // An expected null means no element at all, while '' means an element that is there but empty:
  // `$v: 0` passes the null check in `MyTextImpl`, and `valueText` then turns it into ''. With
  // `$beg` '(', `$v` 5 and `$end` ' lots)', `composeText` joins the three into '(5 lots)'.
  const cases: [string, MyTextProps, string | null][] = [
    ['$v null hides the element', { $v: null }, null],
    ['$t null hides the element', { $t: null, $v: 'x' }, null],
    ['$v 0 shows an empty line', { $v: 0 }, ''],
    ['$v false shows an empty line', { $v: false }, ''],
    ['$v as text', { $v: 12.5 }, '12.5'],
    ['Russian translation of $t', { $t: 'Nothing found' }, 'Ничего не найдено'],
    ['translation wins over $v', { $t: 'Network request failed', $v: 'value' }, 'Ошибка сетевого запроса'],
    ['empty $t falls back to $v', { $t: '', $v: 'value' }, 'value'],
    [
      'key missing from the catalog shows the key',
      { $t: 'No such text in the catalog' },
      'No such text in the catalog',
    ],
    ['a key that is no text is turned into text', { $t: 42 }, '42'],
    ['$beg and $end around the text', { $beg: '(', $v: 5, $end: ' lots)' }, '(5 lots)'],
    ['$beg and $end around nothing', { $beg: 'a', $v: 0, $end: 'b' }, 'ab'],
    ['children win over the attributes', { $v: 'value', children: 'child' }, 'child'],
  ];
  it.each(cases)('%s', async (_name, props, expected) => {
    await renderWithProviders(<MyText testID={ID} {...props} />);
    if (expected === null) expect(screen.queryByTestId(ID)).toBeNull();
    else expect(screen.getByTestId(ID)).toHaveTextContent(expected, { exact: true });
  });

  // Nothing is rendered again by hand here: the props stay equal, so the new text can only come
  // from the `useTranslation` subscription in `MyTextTranslated`. The `$end` mark is joined anew
  // to the English translation.
  it('shows the new language once the switch has finished', async () => {
    await renderWithProviders(<MyText testID={ID} $t="Nothing found" $end="!" />);
    expect(screen.getByTestId(ID)).toHaveTextContent('Ничего не найдено!');
    await act(() => changeLanguage('en'));
    expect(screen.getByTestId(ID)).toHaveTextContent('Nothing found!');
  });
});

describe('MyText: its role', () => {
  const cases: [string, MyTextProps, string | undefined][] = [
    ['a plain text has none', {}, undefined],
    ['a pressable text is a button', { onPress: () => undefined }, 'button'],
    ['a text with an address is a link', { $href: 'https://example.com/register', onPress: () => undefined }, 'link'],
    ['a role given wins', { $href: 'https://example.com/register', accessibilityRole: 'button' }, 'button'],
  ];
  it.each(cases)('%s', async (_name, props, role) => {
    await renderWithProviders(<MyText testID={ID} $v="Registration" {...props} />);
    expect(screen.getByTestId(ID).props.accessibilityRole).toBe(role);
  });

  it('a link still runs its press action', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<MyText $t="Registration" $href="https://example.com/register" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('link', { name: 'Регистрация' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MyText: looks', () => {
  // Expected sizes pass through `moderateScale` too, so the rows hold whatever the scale factor
  // is. Sizes may be numeric text: `$h: '16'` alone gives 16, but `$fs: '12'` beside it is read
  // first and gives 12, while bold and centring still come from `$h`.
  const cases: [string, MyTextProps, Record<string, unknown>][] = [
    ['defaults', { $v: 'a' }, { color: '#272459', fontSize: moderateScale(14), fontWeight: 'normal' }],
    ['$h without $fs', { $v: 'a', $h: '16' }, { fontWeight: 'bold', textAlign: 'center', fontSize: moderateScale(16) }],
    [
      '$h with $fs',
      { $v: 'a', $h: '16', $fs: '12' },
      { fontWeight: 'bold', textAlign: 'center', fontSize: moderateScale(12) },
    ],
    ['$cp is the app colour in its text shade', { $v: 'a', $cp: true }, { color: '#B94641' }],
    ['$c wins over $cp', { $v: 'a', $cp: true, $c: '#000' }, { color: '#000' }],
    ['$fw passes on', { $v: 'a', $fw: '500', $bold: true }, { fontWeight: '500' }],
    ['$left wins over $h centring', { $v: 'a', $h: 18, $left: true }, { textAlign: 'left' }],
    ['$upper', { $v: 'a', $upper: true }, { textTransform: 'uppercase' }],
    ['a given style wins', { $v: 'a', $bold: true, style: [{ fontWeight: '300' }] }, { fontWeight: '300' }],
  ];
  it.each(cases)('%s', async (_name, props, style) => {
    await renderWithProviders(<MyText testID={ID} {...props} />);
    expect(screen.getByTestId(ID)).toHaveStyle(style);
  });
});

describe('MyText: redraw rule', () => {
  // Two style arrays built inline are different objects, yet `stylesEqual` walks them item by item
  // and finds them equal. Functions are compared by identity only, so a handler written inline
  // makes the text redraw each time its parent does.
  const cases: [string, object, object, boolean][] = [
    ['same primitives', { $v: 1, $bold: true }, { $v: 1, $bold: true }, true],
    ['inline style arrays with equal content', { style: [{ a: 1 }, null] }, { style: [{ a: 1 }, null] }, true],
    ['a changed attribute', { $v: 1 }, { $v: 2 }, false],
    ['a changed style value', { style: [{ a: 1 }] }, { style: [{ a: 2 }] }, false],
    ['an added attribute', { $v: 1 }, { $v: 1, $c: 'red' }, false],
    ['a new press action', { onPress: () => 1 }, { onPress: () => 1 }, false],
  ];
  it.each(cases)('%s', (_name, prev, next, equal) => {
    expect(propsEqual(prev, next)).toBe(equal);
  });
});
