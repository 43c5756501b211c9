/*
 * Checks which pictures and texts the country and quality marks draw for known, unknown and empty
 * codes. `drawn` reads both from the rendered tree, so a missing picture and a missing text show
 * up as separate empty lists.
 */
import { screen } from '@testing-library/react-native';

import { imgs } from '../../imgs';
import { translate } from '../../locales';
import { renderWithProviders } from '../../test/render';
import { Country, Quality, QualityCountry } from './marks';

/** The pictures drawn, and the texts shown, in order. */
function drawn() {
  const root = screen.root!;
  return {
    pictures: root.queryAll((n) => n.type === 'Image').map((n) => n.props.source),
    texts: root.queryAll((n) => n.type === 'Text').map((n) => [n.props.children].flat().join('')),
  };
}

// An unknown code and an empty one differ: 'XX' still draws its row, with the text ' ' and no
// picture, while '' or undefined draws nothing at all.
test.each([
  ['a known country', Country, 'NL', [imgs.flags.NL], [` ${translate('Netherlands')}`]],
  ['a country the tables lack', Country, 'XX', [], [' ']],
  ['an inherited name as a country', Country, 'toString', [], [' ']],
  ['no country', Country, '', [], []],
  ['a known quality', Quality, '3', [imgs.flowerQuality['3']], [` ${translate('Premium')}`]],
  ['a quality the tables lack', Quality, '7', [], [' ']],
  ['no quality', Quality, undefined, [], []],
])('%s: pictures and texts', async (_case, Mark, code, pictures, texts) => {
  await renderWithProviders(<Mark value={code} />);
  expect(drawn()).toEqual({ pictures, texts });
});

// The `q` object is present, so the quality mark is mounted, but its empty value makes it draw
// nothing. The label is the name without the leading blank.
test('a pair with an empty quality shows the country alone', async () => {
  await renderWithProviders(<QualityCountry q={{ value: '' }} c={{ value: 'KE', myText: { $fs: 12 } }} />);
  expect(drawn()).toEqual({ pictures: [imgs.flags.KE], texts: [` ${translate('Kenya')}`] });
  expect(screen.getByLabelText(translate('Kenya'))).toBeOnTheScreen();
});
