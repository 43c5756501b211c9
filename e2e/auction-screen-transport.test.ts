// The transport auction's screen (the journeys of auction-screen.ts): the
// first lot is the auction's one lot block, and a purchase is an order among
// the buyer's open transport orders.
import { exactProduct, formatMoney, toCents } from '../src/lib/money';
import { auctionScreenJourneys, tr } from './auction-screen';

// The display keys of the transport units (the app's enumeration loads its
// pictures, which a journey cannot import).
const UNIT: Record<string, string> = { '1': 'kg', '2': 'box AA', '3': 'box', '4': 'pallet', '5': 'pallet space' };

interface TransportOrder {
  Auction_ID: number | null;
  Lots: number;
  ItemsInLot: number;
  Transport_Unit: string;
  PriceItem: number;
  PriceTotal: number;
}

auctionScreenJourneys<TransportOrder>({
  kind: 'transport',
  list: 'transport-auctions',
  buyable: (e) => (e.LotsAvailable ?? 0) >= 2,
  firstLot(page) {
    const card = page.getByTestId('transport-position');
    return {
      card,
      price: card.getByText(/\s€$/).first(),
      counter: card.getByTestId('position-lots'),
      cart: card.getByTestId('position-buy'),
    };
  },
  async purchases(api, lang) {
    return (await api.apiGet<{ data: TransportOrder[] }>('transport-orders?Active=1&page=1&results=100', lang)).data;
  },
  auctionOf: (order) => order.Auction_ID,
  booked(order, lang) {
    const unit = tr(lang, UNIT[order.Transport_Unit]);
    const units = exactProduct(order.Lots, order.ItemsInLot);
    const counted = tr(lang, UNIT[order.Transport_Unit], units);
    return `${tr(lang, 'Lots')}: ${order.Lots} (${units} ${counted}) · ${formatMoney(order.PriceItem)} ${tr(lang, 'per')} ${unit}`;
  },
  totalCents: (order) => toCents(order.PriceTotal),
});
