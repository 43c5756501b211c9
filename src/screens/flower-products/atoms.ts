// The filters of the market product list: app-wide texts, empty for no
// filter. They outlive the screen and are the same for every market category,
// so a filter chosen under "Roses" is still in force under "Tulips".
import { atom, useAtom } from 'jotai';

export const nameAtom = atom('');
nameAtom.debugLabel = 'screens/flower-products/name';

export const qualityAtom = atom('');
qualityAtom.debugLabel = 'screens/flower-products/quality';

export const countryAtom = atom('');
countryAtom.debugLabel = 'screens/flower-products/country';

export const stemLengthAtom = atom('');
stemLengthAtom.debugLabel = 'screens/flower-products/stemLength';

export const flowerVarietyIdAtom = atom('');
flowerVarietyIdAtom.debugLabel = 'screens/flower-products/flowerVarietyId';

/** Only shown on the filter row; the list is filtered by the id. */
export const flowerVarietyNameAtom = atom('');
flowerVarietyNameAtom.debugLabel = 'screens/flower-products/flowerVarietyName';

/** The search text. */
export const useStateName = () => useAtom(nameAtom);
/** A quality code. */
export const useStateQuality = () => useAtom(qualityAtom);
/** A country code. */
export const useStateCountry = () => useAtom(countryAtom);
/** A stem length of the length picker. */
export const useStateStemLength = () => useAtom(stemLengthAtom);
/** The `ID` of a flower variety, as text. */
export const useStateFlowerVarietyId = () => useAtom(flowerVarietyIdAtom);
export const useStateFlowerVarietyName = () => useAtom(flowerVarietyNameAtom);
