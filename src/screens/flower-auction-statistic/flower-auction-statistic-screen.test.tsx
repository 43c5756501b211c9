/*
 * Renders the statistics screen against a test server and checks what it shows and which requests
 * it sends. The auction entry travels in the route parameters, while the positions come from the
 * server's answer, so the header can be checked apart from the cards. The first test reads a whole
 * card as a list of texts; the later ones start from a failed request and swap the answer before a
 * retry or a return to the screen. The count of received requests then shows how often the
 * positions were asked for.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { translate } from '../../locales';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer } from '../../test/test-server';
import { FlowerAuctionStatisticScreen } from './flower-auction-statistic-screen';

const server = setupTestServer();

/**
 * The two IDs differ on purpose of the URL check: the positions must be asked for with 912, not
 * with 5. Without either ID the screen would read no entry and render nothing.
 */
const entry = {
  ID: 5,
  FlowerVariety_Name: 'Red Naomi',
  Thumb_URL: '',
  Image_URL: '',
  Date: '2026-03-05T12:00:00+03:00',
  StartTime: '10:00:00',
  Quality: '3',
  Country: 'EC',
  ArrivalDate: '2026-03-07',
  MarketFlowerVariety_ID: 912,
};

/**
 * The boxes add up to 16, so the shares are 10/16 = 62.5 %, 5/16 = 31.25 % shown as 31.3, and 1/16
 * = 6.25 % shown as 6.3. One total is a string, as the record type allows.
 */
const position = (extra: object) => ({
  StemLength: 60,
  StemsInBunch: 20,
  BunchesInBox: 10,
  StepGreenBoxes: 10,
  StepYellowBoxes: 0,
  StepOrangeBoxes: 5,
  StepRedBoxes: 1,
  StepGreenPriceTotal: 120,
  StepYellowPriceTotal: 0,
  StepOrangePriceTotal: '47.5',
  StepRedPriceTotal: 9,
  ...extra,
});

const stems = translate('stems');

/** The texts of one position card, from its title down. */
function cardTexts(title: string): string[] {
  // `getByText` throws unless exactly one element has the title, so each title must be unique on
  // the screen.
  let card: TestInstance | null = screen.getByText(title);
  // Up to the card: the element that holds the title and the chart.
  while (card && !hasChart(card)) card = card.parent;
  const out: string[] = [];
  const walk = (n: TestInstance) => {
    // Stops at a Text element and joins its children into one string, so a line built from several
    // pieces counts as one entry.
    if (n.type === 'Text') return void out.push([n.props.children].flat().join(''));
    n.children.forEach((c) => typeof c !== 'string' && walk(c));
  };
  if (card) walk(card);
  return out;
}
/**
 * Searches the element itself and then everything below it; string children have no props and are
 * skipped.
 */
function hasChart(n: TestInstance): boolean {
  return n.props.testID === 'pie-chart' || n.children.some((c) => typeof c !== 'string' && hasChart(c));
}

test('the screen shows the entry it was handed and fetches only its positions: a card per stem length with a legend entry per step in the step order (name and share, boxes and the stem price, money and stems)', async () => {
  server.answer(() => ({
    body: { data: [position({ ID: 1 }), position({ ID: 2, StemLength: 'mixed', StepOrangeBoxes: 0 })] },
  }));
  await renderScreens(
    { FlowerAuctionStatistic: FlowerAuctionStatisticScreen },
    { params: { auctionStatisticAPI: entry } },
  );
  expect(screen.getByText('Red Naomi')).toBeOnTheScreen();
  expect(screen.getByText(`${translate('Arrival date')}: 07.03.2026`)).toBeOnTheScreen();
  expect(screen.getByText(`${translate('Auction date')}: 05.03.2026`)).toBeOnTheScreen();

  await screen.findByText(`60 ${translate('cm')}`);
  // Comparing the whole list also proves that no request for the auction itself went out.
  expect(server.received.map((r) => r.url)).toEqual([
    '/v2/auction-statistic-positions?MarketFlowerVarietyID=912&language=ru',
  ]);
  // 200 stems a box; nothing sold in the yellow step still has its line.
  expect(cardTexts(`60 ${translate('cm')}`)).toEqual([
    `60 ${translate('cm')}`,
    'Зелёный этап · 62.5 %',
    'Коробки: 10 · 0.06\u00a0€ за стебель',
    `120\u00a0€ - 2000 ${stems}`,
    'Жёлтый этап · 0 %',
    'Ничего не продано',
    `0\u00a0€ - 0 ${stems}`,
    'Оранжевый этап · 31.3 %',
    'Коробки: 5 · ≈ 0.0475\u00a0€ за стебель',
    `47.50\u00a0€ - 1000 ${stems}`,
    'Красный этап · 6.3 %',
    'Коробки: 1 · ≈ 0.045\u00a0€ за стебель',
    `9\u00a0€ - 200 ${stems}`,
  ]);
  // A length that is no number is shown as it came, without the unit.
  expect(cardTexts('mixed')[0]).toBe('mixed');
  expect(screen.getAllByTestId('pie-chart', { includeHiddenElements: true })).toHaveLength(2);
});

describe('a failed positions request', () => {
  beforeEach(() => {
    // The failure handler logs the answer; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const FAULT: Answer = { status: 500, body: { error: { message: 'Statistics unavailable' } } };
  const CARDS: Answer = { body: { data: [position({ ID: 1 })] } };
  const positionGets = () => server.received.filter((r) => r.url.startsWith('/v2/auction-statistic-positions'));

  test('leaves the header alone, with a retry below it that brings the cards', async () => {
    // The server's handler reads this variable at each request, so a later assignment changes the
    // next answer.
    let answer = FAULT;
    server.answer(() => answer);
    await renderScreens(
      { FlowerAuctionStatistic: FlowerAuctionStatisticScreen },
      { params: { auctionStatisticAPI: entry } },
    );
    await screen.findByText('Statistics unavailable');
    expect(screen.getByText('Red Naomi')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('pie-chart', { includeHiddenElements: true })).toBeNull();

    answer = CARDS;
    const retry = await screen.findByTestId('view-retry');
    await fireEvent.press(within(retry).getByRole('button', { name: translate('Refresh') }));
    expect(await screen.findByText(`60 ${translate('cm')}`)).toBeOnTheScreen();
    expect(screen.getByText('Red Naomi')).toBeOnTheScreen();
    // One request that failed and one sent by the press.
    expect(positionGets()).toHaveLength(2);
  });

  test('is sent again, once, when the statistics are opened again', async () => {
    let answer = FAULT;
    server.answer(() => answer);
    const r = await renderScreens(
      { FlowerAuctionStatistic: FlowerAuctionStatisticScreen, Elsewhere },
      { params: { auctionStatisticAPI: entry } },
    );
    await screen.findByTestId('view-retry');
    await r.navigate('Elsewhere');

    answer = CARDS;
    await r.navigate('FlowerAuctionStatistic', { auctionStatisticAPI: entry });
    expect(await screen.findByText(`60 ${translate('cm')}`)).toBeOnTheScreen();
    // A surplus request could go out after the card appears; the pause gives it time to be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(positionGets()).toHaveLength(2);
  });
});
