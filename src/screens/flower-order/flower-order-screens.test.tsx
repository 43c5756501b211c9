/*
 * Renders the market and shop order screens with a record in the route params and checks the text
 * that reaches the page. Each record passes through its screen's view function into the shared
 * OrderCatalog, whose derived testIDs let the tests look into the header card and single positions
 * separately. The base records carry no positions; a test spreads one and adds the list it needs.
 * Amounts and dates are compared in their formatted form, so the tests also depend on the money
 * and date formatters.
 */
import { screen, within } from '@testing-library/react-native';

import { translate } from '../../locales';
import { renderScreens } from '../../test/render-drawer';
import { FlowerOrderMarketScreen } from './flower-order-market-screen';
import { FlowerOrderShopScreen } from './flower-order-shop-screen';

const exact = (text: string) => text;
/**
 * Limits a query to the header card, because the same amount can also stand in a position, as 7 €
 * does in the shop test.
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
 * Carries both pairs of date fields with different years: DateAdded and ArrivalDate in 2026,
 * CreatedDate and ArrivingDate in 2020. Reading the market's field names by mistake would
 * therefore put 2020 on the page.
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
  // Waiting for the header first gives the absence checks meaning: they would also pass on a
  // screen that had not rendered yet.
  await screen.findByTestId(`${testID}-head`);
  // Both labels belong to position lines, while the header says Total, so finding either would
  // mean that a position card was drawn.
  expect(screen.queryByText(`${translate('Total price')}: `)).toBeNull();
  expect(screen.queryByText(`${translate('Unit price')}: `)).toBeNull();
});

test('a market order: the header card with its total, then each position with its length, boxes, country and amounts', async () => {
  const rose = { Image_URL: '', Name: 'Roza Freedom', Country: 'EC', StemsInBunch: 10 };
  const orderMarketAPI = {
    ...market,
    Positions: [
      { ...rose, StemLength: '60', Boxes: 2, PriceItem: '0.50', StemsBooked: 40, PriceTotal: '20.00' },
      { ...rose, StemLength: '70', Boxes: 3, PriceItem: '0.335', StemsBooked: 60, PriceTotal: '20.10' },
      { ...rose, StemLength: 'mixed', PriceItem: '1.5', StemsBooked: 1000, PriceTotal: '1500' },
    ],
  };
  await renderScreens({ FlowerOrderMarket: FlowerOrderMarketScreen }, { params: { orderMarketAPI } });
  await screen.findAllByText('Roza Freedom');
  expect(head('order-market').getByText('40.10\u00a0€', { normalizer: exact })).toBeOnTheScreen();
  expect(head('order-market').getByText('01.04.2026')).toBeOnTheScreen();
  expect(head('order-market').getByText('03.04.2026')).toBeOnTheScreen();
  // Two positions of one variety tell themselves apart by their length and boxes.
  const lines = (key: string) =>
    within(screen.getByTestId(`order-market-position-${key}`))
      .getAllByText(/./)
      .map((node) => [node.props.children].flat().join(''))
      .filter((text) => !text.startsWith(' '));
  // The country text starts with a space and the lines helper drops such texts, so it is checked
  // here, once for each of the three cards.
  expect(screen.getAllByText(` ${translate('Ecuador')}`)).toHaveLength(3);
  expect(lines('0')).toEqual(
    expect.arrayContaining([
      `${translate('Stem length')}: `,
      '60 см',
      `${translate('Boxes')}: `,
      '2',
      '0.50\u00a0€',
      '40',
      '20\u00a0€',
    ]),
  );
  // The amounts keep the digits they need: 0.335 stays at three decimals and 20.10 at two. In the
  // next position 1.5 is padded to 1.50 and 1500 gets a no-break space between thousands, while
  // the 1000 stems booked is a plain count and stays ungrouped.
  expect(lines('1')).toEqual(expect.arrayContaining(['70 см', '3', '0.335\u00a0€', '20.10\u00a0€']));
  // A length that is no number stands as it is; a position without boxes has no boxes line.
  expect(lines('2')).toEqual(expect.arrayContaining(['mixed', '1.50\u00a0€', '1000', '1\u00a0500\u00a0€']));
  expect(lines('2')).not.toContain(`${translate('Boxes')}: `);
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
  expect(screen.getByText('3.50\u00a0€', { normalizer: exact })).toBeOnTheScreen();
  expect(screen.getByText(`${translate('Unit price')}: `)).toBeOnTheScreen();
  // Whole euros read without decimals, in the header card and the position alike.
  expect(screen.getAllByText('7\u00a0€', { normalizer: exact })).toHaveLength(2);
});
