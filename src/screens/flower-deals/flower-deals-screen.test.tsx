/*
 * Runs the deals screen against a test server: first the requests its two tabs send, then one deal
 * followed from its row to its detail. `server.answer` is set before `open()`, because the active
 * tab asks as soon as it is drawn, and what was asked is read back from `server.received`. The
 * auction route leads to the real detail screen, so both can be compared on one record; the other
 * three routes lead to `Elsewhere`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { translate } from '../../locales';
import { scrollToEnd } from '../../test/paged-source';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { FlowerOrderAuctionScreen } from '../flower-order/flower-order-auction-screen';
import { FlowerDealsScreen } from './flower-deals-screen';

const server = setupTestServer();

const auctionDeal = (id: number) => ({
  ID: id,
  Auction: {
    GUID: `A-${id}`,
    Image_URL: '',
    CreatedDate: '2026-03-05T12:00:00+03:00',
    ArrivingDate: '2026-03-09T12:00:00+03:00',
    StatusText: 'Paid',
    PriceTotal: '120.50',
    Country: 'EC',
    Boxes: 3,
  },
  Cobuying: null,
  Market: null,
  Shop: null,
});

const urls = () => server.received.map((r) => r.url);

async function open() {
  return renderScreens({
    FlowerDeals: FlowerDealsScreen,
    FlowerOrderAuction: FlowerOrderAuctionScreen,
    FlowerOrderCobuying: Elsewhere,
    FlowerOrderMarket: Elsewhere,
    FlowerOrderShop: Elsewhere,
  });
}

test('each tab asks for its own deals, the archive once shown and page by page', async () => {
  server.answer((req) => {
    const q = new URL(req.url, 'http://x').searchParams;
    const page = Number(q.get('page'));
    // The open deals get one row whatever the page; the branch below serves the archive.
    if (q.get('Active') === '1') return { body: { data: [auctionDeal(1)] } };
    // A full first page of the archive promises a second.
    return { body: { data: page === 1 ? Array.from({ length: 10 }, (_, i) => auctionDeal(100 + i)) : [] } };
  });
  await open();
  await screen.findByText(`${translate('Auction')}: #A-1`);
  // Exact equality also shows that the archive has sent nothing while its tab is unseen.
  expect(urls()).toEqual(['/v2/deals?page=1&results=10&Active=1&language=ru']);

  await fireEvent.press(screen.getByRole('tab', { name: translate('Archive') }));
  // The archive's IDs run from 100 to 109, so A-109 is the last row of the full first page.
  await screen.findByText(`${translate('Auction')}: #A-109`);
  await scrollToEnd(screen.getByTestId('deals-archive'), 3000);
  await waitFor(() =>
    expect(urls()).toEqual([
      '/v2/deals?page=1&results=10&Active=1&language=ru',
      '/v2/deals?page=1&results=10&Active=-1&language=ru',
      '/v2/deals?page=2&results=10&Active=-1&language=ru',
    ]),
  );
});

test.each([
  [
    'an auction purchase',
    { FlowerVariety_Name: 'Roza Freedom', StemLength: '60', Price: 0.45 },
    'Roza Freedom · 60 см · 0.45 € за стебель',
  ],
  ['a joint purchase names its lot alone', { FlowerVariety_Name: 'Roza Freedom' }, 'Roza Freedom'],
])(
  'a deal without a record draws nothing; %s: the row says which position it bought and its total, as its detail does',
  async (_name, position, positionLine) => {
    // The default normalizer collapses whitespace, turning a non-breaking space into a plain one;
    // this one keeps the text as drawn.
    const exact = (text: string) => text;
    const deal = auctionDeal(2);
    server.answer(() => ({
      body: {
        data: [
          { ID: 9, Auction: null, Cobuying: [], Market: '', Shop: null },
          { ...deal, Auction: { ...deal.Auction, ...position } },
        ],
      },
    }));
    const { shown } = await open();
    const row = within(await screen.findByTestId('deal-2'));
    // Checked after deal 2 has appeared, so the absence is not just a list still loading. Deal 9
    // carries the empty shapes `filled` rejects: null, a list and an empty text.
    expect(screen.queryByTestId('deal-9')).toBeNull();
    // The same amount reads the same in the row and in the detail, held together on its line.
    expect(row.getByText('120.50\u00a0€', { normalizer: exact })).toBeOnTheScreen();
    expect(row.getByText('05.03.2026')).toBeOnTheScreen();
    // Matched with the default normalizer, so plain spaces in the expected line will do. Without
    // length and price the joined parts shrink to the name, with no stray dots.
    expect(row.getByText(positionLine)).toBeOnTheScreen();
    expect(row.getByText(`${translate('Boxes')}:`)).toBeOnTheScreen();

    // The space after the number ends it: "#A-2 " cannot match a deal A-20.
    await fireEvent.press(screen.getByRole('link', { name: new RegExp(`^${translate('Auction')}: #A-2 `) }));
    await waitFor(() => expect(shown()?.name).toBe('FlowerOrderAuction'));
    expect(await screen.findByText('120.50\u00a0€', { normalizer: exact })).toBeOnTheScreen();
    // The order's number can be selected and copied.
    expect(screen.getByText(`${translate('Auction')} #A-2`)).toHaveProp('selectable', true);
    expect(screen.getByText('Roza Freedom')).toBeOnTheScreen();
    if ('Price' in position) {
      expect(screen.getByText('60 см')).toBeOnTheScreen();
      expect(screen.getByText(`${translate('Price per stem')}:`)).toBeOnTheScreen();
      expect(screen.getByText('0.45\u00a0€', { normalizer: exact })).toBeOnTheScreen();
    } else {
      // With no price sent, the detail drops the whole line, label included.
      expect(screen.queryByText(`${translate('Price per stem')}:`)).toBeNull();
    }
  },
);
