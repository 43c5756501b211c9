// What a transport order's row and detail read from its counts and codes.
import { nameOf, ORDER_STATUS_NAME, TRANSPORT_UNIT_NAME } from '../../constants';
import { exactProduct, formatExact } from '../../lib/money';
import type { TransportOrderRecord } from '../../records/orders';

type Translate = (key: string, options?: { count: number }) => string;

// A count that takes the plural of many in both languages (5 коробок, 5 boxes):
// the form of a unit that a label counts, "how many boxes".
const MANY = 5;

/** The translated unit name after `count` of it, or "" for a code without one. */
export function unitName(o: Pick<TransportOrderRecord, 'Transport_Unit'>, t: Translate, count: number): string {
  const key = nameOf(TRANSPORT_UNIT_NAME, o.Transport_Unit);
  return key ? t(key, { count }) : '';
}

/**
 * Lots × units per lot, a blank and the unit name: "60 kg"; without a unit
 * name, "60 ". Exact, so 3 lots of 0.1 read 0.3, not 0.30000000000000004.
 */
export function quantityText(o: Pick<TransportOrderRecord, 'Lots' | 'ItemsInLot' | 'Transport_Unit'>, t: Translate) {
  const count = exactProduct(o.Lots, o.ItemsInLot);
  return `${formatExact(count)} ${unitName(o, t, count)}`;
}

/** The label of the units-per-lot line: "Quantity boxes in lot" (Количество коробок в лоте). */
export function perLotLabel(o: Pick<TransportOrderRecord, 'Transport_Unit'>, t: Translate): string {
  return [t('Quantity'), unitName(o, t, MANY), t('in lot')].filter((w) => w !== '').join(' ');
}

/** The translated status name, or "" for an unknown code. */
export function statusName(o: Pick<TransportOrderRecord, 'Status'>, t: Translate): string {
  const key = nameOf(ORDER_STATUS_NAME, o.Status);
  return key ? t(key) : '';
}
