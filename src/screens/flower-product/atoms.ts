// The counts of the product screens: one value per kind of product, not per
// product, set afresh from the cart whenever a product screen gains focus.
import { atom, useAtom } from 'jotai';

export const boxesAtom = atom(0);
boxesAtom.debugLabel = 'screens/flower-product/boxes';

export const quantityAtom = atom(0);
quantityAtom.debugLabel = 'screens/flower-product/quantity';

/** Boxes of the market product screen. */
export const useStateBoxes = () => useAtom(boxesAtom);
/** Pieces of the shop product screen. */
export const useStateQuantity = () => useAtom(quantityAtom);
