// The flower auction's screen (the journeys of auction-screen.ts): the first
// lot is the first stem length with boxes left, and a purchase is an
// auction deal among the buyer's open deals.
import { formatMoney, toCents } from '../src/lib/money';
import { auctionScreenJourneys, tr } from './auction-screen';

interface AuctionDeal {
  Auction_ID: number;
  Boxes: number;
  StemLength: number | string;
  Price: number;
  PriceTotal: number;
}

auctionScreenJourneys<AuctionDeal>({
  kind: 'flower',
  list: 'auctions',
  // The counter takes what is left when fewer than 2 boxes are: the purchase is still read back as booked.
  buyable: () => true,
  firstLot(page) {
    const card = page.getByTestId('auction-positions').locator(':scope > div').first();
    return {
      card,
      price: card.getByText(/\s€$/).first(),
      counter: card.getByTestId('position-boxes'),
      cart: card.getByTestId('position-buy'),
    };
  },
  async purchases(api, lang) {
    const { data } = await api.apiGet<{ data: { Auction: AuctionDeal | '' }[] }>(
      'deals?Active=1&page=1&results=100',
      lang,
    );
    return data.flatMap((d) => (d.Auction ? [d.Auction] : []));
  },
  auctionOf: (deal) => deal.Auction_ID,
  booked(deal, lang) {
    const length = Number.isFinite(Number(deal.StemLength))
      ? `${deal.StemLength} ${tr(lang, 'cm')}`
      : String(deal.StemLength);
    return `${tr(lang, 'Boxes')}: ${deal.Boxes} · ${length} · ${formatMoney(deal.Price)} ${tr(lang, 'per stem')}`;
  },
  totalCents: (deal) => toCents(deal.PriceTotal),
});
