/*
 * Renders the statistics screen with one archive row as its route parameter and reads back the
 * diagram's texts in order. The figures in those texts are computed from the row alone, so the
 * test also checks that the server received nothing.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { translate } from '../../locales';
import { renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { TransportAuctionStatisticScreen } from './transport-auction-statistic-screen';

const server = setupTestServer();

/**
 * Some figures are strings on purpose: the orange step has '2' lots for '290.5', and both must
 * count like numbers.
 */
const entry = (extra: object = {}) => ({
  ID: 5,
  Transport_Name: 'Boeing 747 Amsterdam',
  Thumb_URL: '',
  Image_URL: '',
  Date: '2026-03-05T12:00:00+03:00',
  StartTime: '10:00:00',
  CountryFrom: 'NL',
  CountryTo: 'RU',
  ItemsInLot: 100,
  Transport_Unit: '1',
  StepGreenLots: 3,
  StepYellowLots: 0,
  StepOrangeLots: '2',
  StepRedLots: 1,
  StepGreenPriceTotal: 480,
  StepYellowPriceTotal: 0,
  StepOrangePriceTotal: '290.5',
  StepRedPriceTotal: 120,
  ...extra,
});

/** The texts of the diagram card, from its title down. */
function diagramTexts(): string[] {
  let card: TestInstance | null = screen.getByTestId('pie-chart', { includeHiddenElements: true });
  // Climbs from the chart to the nearest ancestor with a Text directly inside it, which is the
  // card holding the title.
  while (card && !card.children.some((c) => typeof c !== 'string' && c.type === 'Text')) card = card.parent;
  const out: string[] = [];
  const walk = (n: TestInstance) => {
    // Pieces of one Text are joined into a single string, and the walk does not go deeper, so
    // nested texts are not listed twice.
    if (n.type === 'Text') return void out.push([n.props.children].flat().join(''));
    n.children.forEach((c) => typeof c !== 'string' && walk(c));
  };
  if (card) walk(card);
  return out;
}

test.each([
  // A unit the same after any count, and one whose form follows the count (a price is per one).
  ['1', 'кг', 'кг'],
  ['2', 'коробка AA', 'коробок AA'],
])(
  'with the unit %s the diagram has a legend entry per step (name and share, lots and the price per %s, money and lots in %s), and nothing is fetched',
  async (unit, per, counted) => {
    await renderScreens(
      { TransportAuctionStatistic: TransportAuctionStatisticScreen },
      { params: { transportAuctionStatisticAPI: entry({ Transport_Unit: unit }) } },
    );
    // Shares are of the 6 lots sold: 3 is 50 %, 2 is 33.3 %, 1 is 16.7 %. A lot holds 100 units,
    // so green sold 3 × 100 = 300 and its price per unit is 480 / 300 = 1.60; orange gives 290.5 /
    // 200 = 1.4525.
    expect(diagramTexts()).toEqual([
      'Boeing 747 Amsterdam',
      'Зелёный этап · 50 %',
      `Лоты: 3 · 1.60\u00a0€ / ${per}`,
      `480\u00a0€ - 300 ${counted}`,
      // Nothing sold in the yellow step still has its line.
      'Жёлтый этап · 0 %',
      'Ничего не продано',
      `0\u00a0€ - 0 ${counted}`,
      'Оранжевый этап · 33.3 %',
      `Лоты: 2 · ≈ 1.4525\u00a0€ / ${per}`,
      `290.50\u00a0€ - 200 ${counted}`,
      'Красный этап · 16.7 %',
      `Лоты: 1 · 1.20\u00a0€ / ${per}`,
      `120\u00a0€ - 100 ${counted}`,
    ]);
    expect(screen.getByText(`${translate('Auction date')}: 05.03.2026`)).toBeOnTheScreen();
    expect(screen.getByText(`${translate('Departure')}: `)).toBeOnTheScreen();
    // The countries are found by their translated label, apart from the "Departure" text, as
    // Country draws them separately.
    expect(screen.getByLabelText(translate('Netherlands'))).toBeOnTheScreen();
    expect(screen.getByLabelText(translate('Russia'))).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('header-bg-back')).toBeOnTheScreen());
    // Checked last, after the header has appeared, so a request made while the screen was being
    // built would be seen.
    expect(server.received).toEqual([]);
  },
);
