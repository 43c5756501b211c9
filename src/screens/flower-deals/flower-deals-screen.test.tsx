/*
 * Checks the two tabs of the deals list by the exact sequence of requests they cause, and then the
 * path from a deal's row to its order screen. Answers are set before `open`, since rendering
 * fetches the open deals at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '../../locales';
import { scrollToEnd } from '../../test/paged-source';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { FlowerOrderAuctionScreen } from '../flower-order/flower-order-auction-screen';
import { FlowerDealsScreen } from './flower-deals-screen';

const server = setupTestServer();

/**
 * `PriceTotal` is text with a trailing zero, which tells a total turned into a number from one
 * shown as sent.
 */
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
  // The auction order gets its real screen because the last test reads the text on it; the other
  // orders are only routes here.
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
    if (q.get('Active') === '1') return { body: { data: [auctionDeal(1)] } };
    // A full first page of the archive promises a second.
    return { body: { data: page === 1 ? Array.from({ length: 10 }, (_, i) => auctionDeal(100 + i)) : [] } };
  });
  await open();
  await screen.findByText(`${translate('Auction')}: #A-1`);
  // Comparing the whole list also proves that the archive was not requested before its tab was
  // pressed.
  expect(urls()).toEqual(['/v2/deals?page=1&results=10&Active=1&language=ru']);

  await fireEvent.press(screen.getByRole('tab', { name: translate('Archive') }));
  // The first archive page holds deals 100 to 109, so this is its last row.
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

test('a deal without a record draws nothing; a row shows its total as a number and opens the detail, which shows it as sent', async () => {
  // Deal 9 has its four records unfilled in different ways. An empty array is truthy, so a plain
  // truthiness check would take it for a joint purchase.
  server.answer(() => ({
    body: { data: [{ ID: 9, Auction: null, Cobuying: [], Market: '', Shop: null }, auctionDeal(2)] },
  }));
  const { shown } = await open();
  // Once deal 2 is drawn the list has its data, so the absence of deal 9 means it was skipped.
  await screen.findByTestId('deal-2');
  expect(screen.queryByTestId('deal-9')).toBeNull();
  expect(screen.getByText('120.5 €')).toBeOnTheScreen();
  expect(screen.getByText('05.03.2026')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: `${translate('Auction')}: #A-2` }));
  await waitFor(() => expect(shown()?.name).toBe('FlowerOrderAuction'));
  expect(await screen.findByText('120.50 €')).toBeOnTheScreen();
  expect(screen.getByText(`${translate('Auction')} #A-2`)).toBeOnTheScreen();
});
