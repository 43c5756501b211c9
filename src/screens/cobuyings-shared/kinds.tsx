// What differs between the flower and the transport card: one small table,
// so both kinds share every piece of the card and the dialog.
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';

import { Country } from '../../components/kit/marks';
import { translateKey } from '../../components/kit/my-text';
import { TRANSPORT_UNIT_NAME } from '../../constants';
import { toNumber } from '../../lib/helpers';
import { formatMoney } from '../../lib/money';
import { stemLengthText } from '../catalog-shared/stem-length';
import type { CobuyingKind, CobuyingLotRecord } from './api';

export interface InfoLine {
  label: string;
  value: ReactNode;
}

interface KindLook {
  /** The lines under the price, each led by its translated label. */
  info: (lot: CobuyingLotRecord, t: TFunction) => InfoLine[];
  /** The text after the booked and required counts over the bar; `required` picks the unit's form. */
  progressLabel: (lot: CobuyingLotRecord, t: TFunction, required: number) => string;
  /** What the closed button's count counts, in the form `count` asks for. */
  reservedUnit: (lot: CobuyingLotRecord, t: TFunction, count: number) => string;
  /** The amount as the dialog's booking line ends with it. */
  amountTail: (amount: string) => string;
  /** Whether a tap beside the dialog closes it. */
  closesOutside: boolean;
}

const UNIT_NAMES = TRANSPORT_UNIT_NAME as Readonly<Record<string, string | undefined>>;

/** The translated name of a transport unit after `count` of it; an unknown code gives "". */
export function unitName(lot: Pick<CobuyingLotRecord, 'Transport_Unit'>, t: TFunction, count: number): string {
  const code = lot.Transport_Unit == null ? '' : String(lot.Transport_Unit);
  const key = Object.prototype.hasOwnProperty.call(UNIT_NAMES, code) ? UNIT_NAMES[code] : undefined;
  return key ? t(key, { count }) : '';
}

const COUNTRY_TEXT = { $fs: 12 } as const;

export const KINDS: Readonly<Record<CobuyingKind, KindLook>> = {
  F: {
    info: (lot, t) => [
      { label: t('Country'), value: <Country value={lot.FlowerVariety_Country} myText={COUNTRY_TEXT} /> },
      { label: t('Length'), value: stemLengthText(lot.FlowerVariety_StemLength, t) },
      {
        label: t('Packing'),
        value: `${String(lot.ItemsInLot ?? '')} ${t('stems', { count: toNumber(lot.ItemsInLot) })}`,
      },
      { label: t('Date of arrival at the warehouse'), value: lot.DueDates ?? '' },
    ],
    progressLabel: (_lot, t) => t('Stems reserved'),
    reservedUnit: (_lot, t, count) => t('steams', { count }),
    amountTail: (amount) => ` (${formatMoney(amount)})`,
    closesOutside: true,
  },
  T: {
    info: (lot, t) => [
      { label: t('Lot'), value: `${String(lot.ItemsInLot ?? '')} ${unitName(lot, t, toNumber(lot.ItemsInLot))}` },
      // The catalog holds country codes as keys with the countries' names.
      { label: t('Departure'), value: translateKey(t, lot.Transport_CountryFrom) },
      { label: t('Arrival'), value: translateKey(t, lot.Transport_CountryTo) },
    ],
    progressLabel: (lot, t, required) => `${unitName(lot, t, required)} ${t('reserved')}`,
    reservedUnit: (lot, t, count) => unitName(lot, t, count),
    amountTail: (amount) => ` ${formatMoney(amount)}`,
    closesOutside: false,
  },
};
