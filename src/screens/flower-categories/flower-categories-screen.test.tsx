/*
 * Checks the order and labels of the catalog tiles, then follows one market tile, one shop tile
 * and the cart button to their routes. Each press leaves the catalog, so the test navigates back
 * before the next one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '../../locales';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { FlowerCategoriesScreen } from './flower-categories-screen';

test('the market tiles, then the shop tiles; each opens its list with the category’s ids', async () => {
  const { shown, navigate } = await renderScreens({
    FlowerCategories: FlowerCategoriesScreen,
    FlowerProducts: Elsewhere,
    FlowerProductsShop: Elsewhere,
    FlowerProductsCart: Elsewhere,
  });
  // Translation keys in the expected tile order; they also end the tiles' test IDs.
  const names = ['Roses', 'Chrysanthemums', 'Tulips', 'Carnations', 'Other flowers', 'Combo', 'Plants', 'Acsess'];
  // The cart button is a button too, and the prefix keeps it out of the comparison.
  const tiles = screen.getAllByRole('button').filter((b) => String(b.props.testID).startsWith('category-'));
  expect(tiles.map((b) => b.props.accessibilityLabel)).toEqual(names.map((n) => translate(n)));

  await fireEvent.press(screen.getByTestId('category-Other flowers'));
  await waitFor(() =>
    expect(shown()).toMatchObject({ name: 'FlowerProducts', params: { flowerIds: ['39', '41', '42', '43', '47'] } }),
  );
  await navigate('FlowerCategories');
  await fireEvent.press(screen.getByTestId('category-Plants'));
  await waitFor(() => expect(shown()).toMatchObject({ name: 'FlowerProductsShop', params: { flowerIds: ['2'] } }));

  await navigate('FlowerCategories');
  await fireEvent.press(screen.getByTestId('go-cart'));
  await waitFor(() => expect(shown()?.name).toBe('FlowerProductsCart'));
});
