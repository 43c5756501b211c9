// What a transport order's row and detail read from its counts and codes.
import { nameOf, ORDER_STATUS_NAME, TRANSPORT_UNIT_NAME } from '../../constants';
import { exactProduct, formatExact } from '../../lib/money';
import type { TransportOrderRecord } from '../../records/orders';

type Translate = (key: string) => string;

/** The translated unit name, or "" for a code without one. */
export function unitName(o: Pick<TransportOrderRecord, 'Transport_Unit'>, t: Translate): string {
  const key = nameOf(TRANSPORT_UNIT_NAME, o.Transport_Unit);
  return key ? t(key) : '';
}

/**
 * Lots × units per lot, a blank and the unit name: "60 kg"; without a unit
 * name, "60 ". Exact, so 3 lots of 0.1 read 0.3, not 0.30000000000000004.
 */
export function quantityText(o: Pick<TransportOrderRecord, 'Lots' | 'ItemsInLot' | 'Transport_Unit'>, t: Translate) {
  return `${formatExact(exactProduct(o.Lots, o.ItemsInLot))} ${unitName(o, t)}`;
}

/** The label of the units-per-lot line: "Quantity kg in lot" (Количество кг в лоте). */
export function perLotLabel(o: Pick<TransportOrderRecord, 'Transport_Unit'>, t: Translate): string {
  return [t('Quantity'), unitName(o, t), t('in lot')].filter((w) => w !== '').join(' ');
}

/** The translated status name, or "" for an unknown code. */
export function statusName(o: Pick<TransportOrderRecord, 'Status'>, t: Translate): string {
  const key = nameOf(ORDER_STATUS_NAME, o.Status);
  return key ? t(key) : '';
}
