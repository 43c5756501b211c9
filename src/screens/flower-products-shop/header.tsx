// The filter bar of the shop product list: the search and the country.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useOpen } from '../../components/kit/with-t';
import { COUNTRIES_NAME, nameOf } from '../../constants';
import { Filter, HeaderCountryPicker, useFilterSearch } from '../catalog-shared/filter';
import { useStateCountry, useStateName } from './atoms';

function HeaderImpl() {
  const { t } = useTranslation();
  const [name, setName] = useStateName();
  const input = useFilterSearch(name, setName);
  const [country, setCountry] = useStateCountry();
  const countries = useOpen();
  const items = useMemo(
    () => [
      {
        placeholder: 'Country',
        value: country ? t(nameOf(COUNTRIES_NAME, country)) : t('Not selected'),
        onPress: countries.show,
        // An empty text is no filter: `queryParam` then leaves Country out of the address, and the
        // changed filter selects another cached list.
        onReset: () => setCountry(''),
        testID: 'filter-country',
      },
    ],
    [t, country, countries.show, setCountry],
  );
  // The row and the picker share `countries`: a press on the row opens the picker, which gets
  // `hide` to close again and writes the chosen code to the atom the row reads.
  return (
    <Filter input={input} items={items}>
      <HeaderCountryPicker value={country} onChange={setCountry} open={countries.open} hide={countries.hide} />
    </Filter>
  );
}

/** The filter bar of the shop product list. */
export const Header = memo(HeaderImpl);
Header.displayName = 'Header';
