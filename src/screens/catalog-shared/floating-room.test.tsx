// A floating button stands over the lower corner of its screen's content: the
// content must end above the button's top, or its last row or tile lies under
// the button when scrolled to the end.
import { screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ComponentType } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { userAtom } from '../../state/auth';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { ClaimsScreen } from '../claims/claims-screen';
import { FlowerCategoriesScreen } from '../flower-categories/flower-categories-screen';
import { FlowerProductsShopScreen } from '../flower-products-shop/flower-products-shop-screen';
import { FlowerProductsScreen } from '../flower-products/flower-products-screen';

const server = setupTestServer();

/**
 * A missing or non-numeric style value counts as 0, so a list with no bottom padding fails the
 * comparison instead of comparing with undefined.
 */
const number = (value: unknown) => (typeof value === 'number' ? value : 0);

test.each<[string, ComponentType, string, string]>([
  ['the claims', ClaimsScreen, 'claims-list', 'claims-add'],
  ['the catalog tiles', FlowerCategoriesScreen, 'flower-categories', 'go-cart'],
  ['the market products', FlowerProductsScreen, 'flower-products', 'go-cart'],
  ['the shop products', FlowerProductsShopScreen, 'flower-products-shop', 'go-cart'],
])('%s end above the floating button', async (_case, Screen, listId, buttonId) => {
  // Empty lists are enough: both sides of the comparison are read from styles, not from a measured
  // layout, so no row has to be drawn.
  server.answer(() => ({ body: { data: [] } }));
  const store = createStore();
  store.set(userAtom, { ID: 7, FirstName: 'Anna', Warehouse: { ID: 4, Address: 'Moscow, Lenina 1' } });
  await renderScreens(
    { Shown: Screen, Claim: Elsewhere, ClaimAdd: Elsewhere, FlowerProductsCart: Elsewhere },
    { params: { flowerIds: ['1', '36'] }, store },
  );
  // Waiting for the button lets the screen finish loading; the list is then looked up at once.
  const button = StyleSheet.flatten((await screen.findByTestId(buttonId)).props.style as ViewStyle);
  const content = StyleSheet.flatten(screen.getByTestId(listId).props.contentContainerStyle as ViewStyle);
  expect(button.position).toBe('absolute');
  // The button's top edge, measured from the bottom. Before scaling, the cart button is 56 high
  // and stands 30 up, so it reaches 86 and the list needs at least 86 of padding.
  const reach = number(button.bottom) + number(button.height);
  // Without this, a button lacking both values would reach 0 and any padding would pass.
  expect(reach).toBeGreaterThan(0);
  expect(number(content.paddingBottom)).toBeGreaterThanOrEqual(reach);
});
