// A row of the deals list: an `Item` card of the deal's kind and number, its
// picture, dates, the position it bought (auction and joint purchase), status
// and total; a press opens the order's details.
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { Item, type ItemContentProps } from '../../components/kit/items';
import { navigateTo, useNav } from '../../navigation/nav';
import { useScreenLink } from '../../navigation/screen-link';
import type { DealRecord } from './api';
import { dealRowOf, positionText } from './rows';

function DealRowImpl({ dealAPI }: { dealAPI: DealRecord }) {
  const { t } = useTranslation();
  const nav = useNav();
  const view = useMemo(() => dealRowOf(dealAPI), [dealAPI]);
  const header = view ? `${t(view.header)}: #${view.guid}` : '';
  const content = useMemo<ItemContentProps | undefined>(
    () =>
      view && {
        uri: view.picture,
        items: [
          { name: `${t(view.firstLabel)}: `, value: view.first },
          { name: `${t('Arriving date')}: `, value: view.arriving },
          // Two purchases of one auction differ by their length and price: the row says which this is.
          ...(view.position
            ? [
                { name: `${t('Variety')}: `, value: positionText(view.position, t) },
                { name: `${t('Boxes')}: `, value: String(view.position.Boxes ?? '') },
              ].filter((line) => line.value !== '')
            : []),
          { name: `${t('Status')}: `, value: view.status },
          { name: `${t('Total')}: `, value: view.total },
        ],
      },
    [view, t],
  );
  const open = useCallback(() => {
    if (!view) return;
    const { route, params } = view.open;
    // Each kind's route with its own record under the route's parameter name.
    if (route === 'FlowerOrderAuction') navigateTo(nav, route, params);
    else if (route === 'FlowerOrderCobuying') navigateTo(nav, route, params);
    else if (route === 'FlowerOrderMarket') navigateTo(nav, route, params);
    else navigateTo(nav, route, params);
  }, [view, nav]);
  const link = useScreenLink(view?.open.route ?? 'FlowerDeals', view?.open.params, open);
  // A deal with none of its four records has no row, and no gap either.
  if (!view) return null;
  return <Item header={header} content={content} link={link} testID={`deal-${String(dealAPI.ID)}`} />;
}

/** One deal's card; nothing for a deal without a record. */
export const DealRow = memo(DealRowImpl);
DealRow.displayName = 'DealRow';
