import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { ICON_NAMES } from './icon-names';
import { Icon } from './icons';

// The family's whole map, the yardstick of the app's own (read, never drawn from).
const familyGlyphs: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

// The app's map holds only the glyphs it draws: each must draw the same
// character of the font as the family's own map gives, or the icon is another.
describe('Icon draws the font character of its name', () => {
  it.each(ICON_NAMES.map((name) => [name]))('%s', async (name) => {
    await renderWithProviders(<Icon name={name} size={20} color="#000" testID="icon" />);
    const glyph = familyGlyphs[name];
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(String.fromCodePoint(glyph));
  });
});

describe('Icon for screen readers', () => {
  const cases: [string, string | undefined, boolean][] = [
    ['without a label: decoration, hidden', undefined, false],
    ['with a label: an image of that name', 'Close', true],
  ];
  it.each(cases)('%s', async (_name, label, named) => {
    await renderWithProviders(<Icon name="close" size={20} color="#000" accessibilityLabel={label} testID="icon" />);
    expect(screen.queryByRole('image', { name: label ?? '' }) !== null).toBe(named);
    expect(screen.queryByTestId('icon') !== null).toBe(named);
  });
});
