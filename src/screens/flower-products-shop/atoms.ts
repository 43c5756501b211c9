// The filters of the shop product list: app-wide texts, empty for no filter,
// shared by every shop category and apart from the market list's filters.
import { atom, useAtom } from 'jotai';

export const nameAtom = atom('');
nameAtom.debugLabel = 'screens/flower-shop-products/name';

export const countryAtom = atom('');
countryAtom.debugLabel = 'screens/flower-shop-products/country';

/** The search text. */
export const useStateName = () => useAtom(nameAtom);
/** A country code. */
export const useStateCountry = () => useAtom(countryAtom);
