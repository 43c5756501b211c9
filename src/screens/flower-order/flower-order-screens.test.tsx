/*
 * Renders the market and shop order screens with route parameters, as a deals row would hand them
 * over, and reads the result from the screen. Each test waits for the header card or a position
 * name first, because the queries after it do not wait. Labels go through `translate`, so they
 * follow the active language, while dates and amounts are compared as literal text.
 */
import { screen, within } from '@testing-library/react-native';

import { translate } from '../../locales';
import { renderScreens } from '../../test/render-drawer';
import { FlowerOrderMarketScreen } from './flower-order-market-screen';
import { FlowerOrderShopScreen } from './flower-order-shop-screen';

/**
 * Narrows the search to the header card. The order total can also stand in a position, and
 * `getByText` fails when it finds two matches.
 */
const head = (testID: string) => within(screen.getByTestId(`${testID}-head`));

const market = {
  GUID: 'M-1',
  Thumb_URL: '',
  CreatedDate: '2026-04-01T12:00:00Z',
  ArrivingDate: '2026-04-03T12:00:00Z',
  StatusText: 'New',
  PriceTotal: '40.10',
};

/**
 * The 2020 dates are decoys: a screen reading the market's field names would show them.
 */
const shop = {
  GUID: 'S-1',
  Image_URL: '',
  DateAdded: '2026-05-10T12:00:00Z',
  ArrivalDate: '2026-05-12T12:00:00Z',
  CreatedDate: '2020-01-01T12:00:00Z',
  ArrivingDate: '2020-01-02T12:00:00Z',
  StatusText: 'Booked',
  PriceTotal: '7.00',
};

// `Positions` is tried both as an empty list and left out, and both must give no position cards.
test.each([
  [
    'market with an empty list',
    'FlowerOrderMarket',
    FlowerOrderMarketScreen,
    { orderMarketAPI: { ...market, Positions: [] } },
    'order-market',
  ],
  ['market without the list', 'FlowerOrderMarket', FlowerOrderMarketScreen, { orderMarketAPI: market }, 'order-market'],
  [
    'shop with an empty list',
    'FlowerOrderShop',
    FlowerOrderShopScreen,
    { orderShopAPI: { ...shop, Positions: [] } },
    'order-shop',
  ],
])('a %s shows the header card alone', async (_, name, Screen, params, testID) => {
  await renderScreens({ [name]: Screen }, { params });
  await screen.findByTestId(`${testID}-head`);
  // These labels belong to position lines only; the header card uses "Total", so finding neither
  // means no card was drawn.
  expect(screen.queryByText(`${translate('Total price')}: `)).toBeNull();
  expect(screen.queryByText(`${translate('Unit price')}: `)).toBeNull();
});

// 80 stems at 0.50 would make 40.00, so the 40.10 on screen shows that the total is taken as sent
// and not calculated.
test('a market order: the header card with the total as sent, then each position with its country and amounts', async () => {
  const orderMarketAPI = {
    ...market,
    Positions: [
      {
        Image_URL: '',
        Name: 'Rose Explorer',
        Country: 'EC',
        PriceItem: '0.50',
        StemsInBunch: 10,
        StemsBooked: 80,
        PriceTotal: '40.10',
      },
    ],
  };
  await renderScreens({ FlowerOrderMarket: FlowerOrderMarketScreen }, { params: { orderMarketAPI } });
  await screen.findByText('Rose Explorer');
  expect(head('order-market').getByText('40.10 €')).toBeOnTheScreen();
  expect(head('order-market').getByText('01.04.2026')).toBeOnTheScreen();
  expect(head('order-market').getByText('03.04.2026')).toBeOnTheScreen();
  // The code "EC" is shown as the translated country name, with a space before it.
  expect(screen.getByText(` ${translate('Ecuador')}`)).toBeOnTheScreen();
  expect(screen.getByText('0.50 €')).toBeOnTheScreen();
  expect(screen.getByText('80')).toBeOnTheScreen();
  expect(screen.getByText(`${translate('Total price')}: `)).toBeOnTheScreen();
});

test('a shop order takes its dates from its own fields, and shows each position', async () => {
  const orderShopAPI = {
    ...shop,
    Positions: [{ Thumb_URL: '', Product_Name: 'Vase', Price: '3.50', Quantity: 2, TotalSum: '7.00' }],
  };
  await renderScreens({ FlowerOrderShop: FlowerOrderShopScreen }, { params: { orderShopAPI } });
  await screen.findByText('Vase');
  expect(head('order-shop').getByText('10.05.2026')).toBeOnTheScreen();
  expect(head('order-shop').getByText('12.05.2026')).toBeOnTheScreen();
  expect(screen.queryByText('01.01.2020')).toBeNull();
  expect(screen.queryByText('02.01.2020')).toBeNull();
  expect(screen.getByText('3.50 €')).toBeOnTheScreen();
  expect(screen.getByText(`${translate('Unit price')}: `)).toBeOnTheScreen();
  // Once in the header card and once as the position's own total.
  expect(screen.getAllByText('7.00 €')).toHaveLength(2);
});
