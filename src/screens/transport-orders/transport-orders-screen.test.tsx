/*
 * Runs the orders list and the order's detail screen together against a test server. The server
 * answers by the tab's query parameter, so the order on screen tells which tab asked. The test
 * goes from the open tab to the archive and then into an archived order, which the detail screen
 * receives through the route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '../../locales';
import { renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { TransportOrderScreen } from '../transport-order/transport-order-screen';
import { TransportOrdersScreen } from './transport-orders-screen';

const server = setupTestServer();

/**
 * Only the ID and the name vary, so the name alone tells two orders apart.
 */
const order = (id: number) => ({
  ID: id,
  Source: 'Transport auction',
  Transport_Name: `Cargo ${id}`,
  Thumb_URL: '',
  Image_URL: '',
  Country: 'NL',
  CountryTo: 'RU',
  // Midday, so that the day is the same in any time zone the tests run in.
  CreatedDate: '2026-03-01T12:00:00Z',
  ArrivalDate: '2026-03-08T12:00:00Z',
  Lots: 3,
  ItemsInLot: 20,
  Transport_Unit: '1',
  PriceItem: '1.50',
  PriceTotal: '90.00',
  Status: '99',
});

const urls = () => server.received.map((r) => r.url);

test('each tab asks for its own orders; a row shows arrival and quantity and opens the order with its per-lot line', async () => {
  server.answer((req) => {
    // The received address is relative, and URL needs some base to parse it.
    const active = new URL(req.url, 'http://x').searchParams.get('Active') === '1';
    return { body: { data: active ? [order(1)] : [order(2)] } };
  });
  const { shown } = await renderScreens({
    TransportOrders: TransportOrdersScreen,
    TransportOrder: TransportOrderScreen,
  });
  const header = `${translate('Transport auction')}: Cargo 1`;
  await screen.findByText(header);
  // 3 lots × 20 units = 60.
  expect(screen.getByText('60 кг')).toBeOnTheScreen();
  expect(screen.getByText('08.03.2026')).toBeOnTheScreen();
  // The row leaves out the creation date; the detail screen shows it further down.
  expect(screen.queryByText('01.03.2026')).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: translate('Archive') }));
  const archived = `${translate('Transport auction')}: Cargo 2`;
  await screen.findByText(archived);
  // Compares the whole list, so a repeated request or a different order of the two would fail.
  expect(urls()).toEqual([
    '/v2/transport-orders?page=1&results=10&Active=1&language=ru',
    '/v2/transport-orders?page=1&results=10&Active=-1&language=ru',
  ]);

  // The link's name goes on after the header, hence a pattern tied to its start only.
  await fireEvent.press(screen.getByRole('link', { name: new RegExp(`^${archived} `) }));
  await waitFor(() => expect(shown()?.name).toBe('TransportOrder'));
  expect(await screen.findByText('Количество кг в лоте: ')).toBeOnTheScreen();
  // Units per lot as they stand, not multiplied by the 3 lots.
  expect(screen.getByText('20')).toBeOnTheScreen();
  expect(screen.getByText('01.03.2026')).toBeOnTheScreen();
  expect(screen.getByText('Отменено')).toBeOnTheScreen();
  // Whole euros without decimals, cents with two, each held together with its "€".
  const exact = (text: string) => text;
  expect(screen.getByText('90\u00a0€', { normalizer: exact })).toBeOnTheScreen();
  expect(screen.getByText('1.50\u00a0€', { normalizer: exact })).toBeOnTheScreen();
});
