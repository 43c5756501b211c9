// One stem length of a past auction: the boxes sold in each price step as
// slices, and per step the price of a stem it sold at, its money and stems.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { exactProduct, formatExact } from '../../lib/money';
import { figure, moneyText, StatisticCard, stepFigures, type StatisticTexts } from '../auctions-shared/statistic-card';
import { stemLengthText } from '../catalog-shared/stem-length';
import type { AuctionStatisticPosition } from './api';

function PositionImpl({ positionAPI: p }: { positionAPI: AuctionStatisticPosition }) {
  const { t } = useTranslation();
  const figures = useMemo(
    () => stepFigures(p, 'Boxes', exactProduct(figure(p.StemsInBunch), figure(p.BunchesInBox))),
    [p],
  );
  // "Коробки: 10 · 0.06 € за стебель", then "120 € - 2000 стеблей".
  const texts = useMemo<StatisticTexts>(
    () => ({
      sold: t('Boxes'),
      price: (money) => `${money} ${t('per stem')}`,
      line: (f) => `${moneyText(f)} - ${formatExact(f.amount)} ${t('stems', { count: f.amount })}`,
    }),
    [t],
  );
  return <StatisticCard title={stemLengthText(p.StemLength, t)} figures={figures} texts={texts} />;
}

/** The card of one stem length. */
export const Position = memo(PositionImpl);
Position.displayName = 'Position';
