/*
 * Draws the shop product list against a test server that answers with one page of three products,
 * then checks the price text on the cards and the way from a card to its product's screen. The
 * store gets a user with a warehouse before drawing, since the list is not requested without one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { translate } from '../../locales';
import { userAtom } from '../../state/auth';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { FlowerProductsShopScreen } from './flower-products-shop-screen';

const server = setupTestServer();

const product = (id: number, skus: object[] | null) => ({
  ID: id,
  Name: `Vase ${id}`,
  Desc: '',
  Thumb_URL: '',
  Image_URL: '',
  Country: 'NL',
  TransitTime: '24',
  Skus: skus,
});

test('a card shows the first unit’s price as it came; a product without units shows none; a card opens its product', async () => {
  const priced = product(1, [
    { ID: 10, Price: '12.50' },
    { ID: 11, Price: '99' },
  ]);
  server.answer(() => ({ body: { data: [priced, product(2, []), product(3, null)] } }));
  const store = createStore();
  store.set(userAtom, { ID: 7, Warehouse: { ID: 4, Address: 'Moscow' } });
  const { shown } = await renderScreens(
    { FlowerProductsShop: FlowerProductsShopScreen, FlowerProductShop: Elsewhere, FlowerProductsCart: Elsewhere },
    { params: { flowerIds: ['2'] }, store },
  );
  await screen.findByText('Vase 3');
  expect(screen.getByText('Vase 2')).toBeOnTheScreen();
  // One price among three cards: 12.50 from the first of Vase 1's two units, not its 99, and
  // nothing for an empty or a null `Skus`.
  expect(screen.getAllByText(new RegExp(`^${translate('Price')}: `)).map((t) => t.props.children)).toEqual([
    `${translate('Price')}: 12.50\u00a0€`,
  ]);

  await fireEvent.press(screen.getByRole('link', { name: /^Vase 2 / }));
  await waitFor(() => expect(shown()).toEqual(expect.objectContaining({ name: 'FlowerProductShop' })));
  expect(shown()?.params).toEqual({ shopProductAPI: product(2, []) });
});
