// The filters of the market product list: app-wide texts, empty for no
// filter. They outlive the screen and are the same for every market category,
// so a filter chosen under "Roses" is still in force under "Tulips" (all but
// the variety, see below).
import { atom, useAtom } from 'jotai';
import { useCallback, useLayoutEffect } from 'react';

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

/** The category (its flower ids) the variety was chosen in. */
export const flowerVarietyCategoryAtom = atom('');
flowerVarietyCategoryAtom.debugLabel = 'screens/flower-products/flowerVarietyCategory';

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
const categoryOf = (flowerIds: readonly string[]) => JSON.stringify(flowerIds);

/**
 * The `ID` of a flower variety, as text, in the category of `flowerIds`. A
 * variety belongs to its category: another category's variety list holds no
 * entry for it, so its row would read "Not selected" while the list stayed
 * narrowed to a variety the category lacks ("Nothing found"). Opened in
 * another category, it reads as none at once (the first request already goes
 * without it) and is let go.
 */
export function useStateFlowerVarietyId(flowerIds: readonly string[]): [string, (varietyId: string) => void] {
  const [varietyId, setVarietyId] = useAtom(flowerVarietyIdAtom);
  const [chosenIn, setChosenIn] = useAtom(flowerVarietyCategoryAtom);
  const category = categoryOf(flowerIds);
  const stale = varietyId !== '' && chosenIn !== category;
  useLayoutEffect(() => {
    if (stale) setVarietyId('');
  }, [stale, setVarietyId]);
  const set = useCallback(
    (id: string) => {
      setChosenIn(category);
      setVarietyId(id);
    },
    [category, setChosenIn, setVarietyId],
  );
  return [stale ? '' : varietyId, set];
}
export const useStateFlowerVarietyName = () => useAtom(flowerVarietyNameAtom);
