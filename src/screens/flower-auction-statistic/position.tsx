// One stem length of a past auction: the boxes sold in each price step as
// slices, and per step a line of its money and stems.
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { toNumber } from '../../lib/helpers';
import { figure, StatisticCard, stepFigures, type StepFigures } from '../auctions-shared/statistic-card';
import type { AuctionStatisticPosition } from './api';

/** "60 см"; a length that is no number is shown as it came, without the unit. */
function stemLengthText(length: unknown, cm: string): string {
  if (length == null || length === '') return '';
  return Number.isFinite(toNumber(length)) ? `${length} ${cm}` : String(length);
}

function PositionImpl({ positionAPI: p }: { positionAPI: AuctionStatisticPosition }) {
  const { t } = useTranslation();
  const figures = useMemo(() => stepFigures(p, 'Boxes', figure(p.StemsInBunch) * figure(p.BunchesInBox)), [p]);
  const lineText = useCallback((f: StepFigures) => `${f.money} € - ${f.amount} ${t('stems')}`, [t]);
  return <StatisticCard title={stemLengthText(p.StemLength, t('cm'))} figures={figures} lineText={lineText} />;
}

/** The card of one stem length. */
export const Position = memo(PositionImpl);
Position.displayName = 'Position';
