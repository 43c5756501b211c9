// What a payment row and the balance header say, worked out from the records
// alone so the rules can be checked without drawing anything.
import { fileUrl } from '../../config';
import { PAYMENT_STATUS_NAME, PAYMENT_TYPE, PAYMENT_TYPE_NAME } from '../../constants';
import { formatDay } from '../../lib/dates';
import { toNumber } from '../../lib/helpers';
import { exactProduct, formatExact, formatMoney, formatSignedMoney } from '../../lib/money';
import type { PaymentRecord } from './api';

type Translate = (key: string, options?: { count: number }) => string;

export interface PaymentLines {
  head: string;
  date: string;
  /** "Order № …" or "Payment № …"; "" with neither number. */
  number: string;
  status: string;
  /** null when the payment has no outside invoice. */
  external: string | null;
  /** null when no stems were paid for, and always for a transport purchase. */
  flower: { uri: string; name: string; stems: string } | null;
  total: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** A number from the server, 0 when missing or no number. */
function num(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

function lookup(table: Record<string, string>, code: unknown): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, text(code)) ? table[text(code)] : undefined;
}

/** The balance as the header shows it, 0 when missing: "1 500 000 €", "0.50 €". */
export function balanceText(balance: unknown): string {
  return formatMoney(num(balance));
}

export function paymentLines(p: PaymentRecord, t: Translate): PaymentLines {
  const order = text(p.Order_GUID);
  const anyOrder = order || text(p.TransportOrder_GUID);
  const typeName = lookup(PAYMENT_TYPE_NAME, p.Type);
  const head = [typeName ? t(typeName) : '', anyOrder ? `№ ${anyOrder}` : ''].filter(Boolean).join(' ');

  const guid = text(p.GUID);
  const number = order ? `${t('Order')} № ${order}` : guid ? `${t('Payment')} № ${guid}` : '';

  const statusName = lookup(PAYMENT_STATUS_NAME, p.Status);
  const external = text(p.ExternalGUID) || null;

  const stems = exactProduct(num(p.Order_StemsInBunch), num(p.Order_BunchesInBox), num(p.Boxes));
  const flower =
    stems !== 0 && text(p.Type) !== PAYMENT_TYPE.TRANSPORT_MARKET_BUY
      ? {
          uri: fileUrl(p.Image_Path, p.Image_File),
          name: [text(p.Flower_Name), text(p.FlowerVariety_Name)].join(' - '),
          stems: `(${formatExact(stems)} ${t('stems', { count: stems })})`,
        }
      : null;

  return {
    head,
    date: formatDay(p.CreatedDate),
    number,
    status: statusName ? t(statusName) : '',
    external,
    flower,
    total: formatSignedMoney(exactProduct(num(p.Total), num(p.Factor))),
  };
}
