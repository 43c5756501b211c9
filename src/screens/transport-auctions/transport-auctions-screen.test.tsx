/*
 * Serves the transport list a single auction and checks what its row draws. The answer is set
 * before the list opens, because the row is built from it.
 */
import { screen } from '@testing-library/react-native';

import { translate } from '../../locales';
import { setupTestServer } from '../../test/test-server';
import { openList, serveLists, TRANSPORT_LIST, transportRow } from '../auctions-shared/auctions-list-kinds.test-helper';

// The cases of the transport auctions alone; those they share with the flower
// auctions run over both kinds in auctions-shared/auctions-list.test.tsx.
const server = setupTestServer();

test('a row reads its start, route, price and the four steps together in seconds, durations sent as texts counting as numbers', async () => {
  serveLists(server, TRANSPORT_LIST, {
    auctions: [
      transportRow(1, 7, 'NL', {
        StepGreenDuration: '600',
        StepYellowDuration: 300,
        StepOrangeDuration: '300',
        StepRedDuration: 600,
        StartTime: '09:30:00',
        Price: '2.50',
      }),
    ],
  });
  await openList(TRANSPORT_LIST);
  // The four steps add up as 600 + 300 + 300 + 600 = 1800. Two of them arrive as texts, so joining
  // them instead of adding would give another figure.
  expect(await screen.findByText('1800 сек')).toBeOnTheScreen();
  expect(screen.getByText('Boeing 1')).toBeOnTheScreen();
  expect(screen.getByText('05.03.2026 09:30 МСК')).toBeOnTheScreen();
  // The identity normalizer keeps the no-break space, which the default one would collapse into a
  // plain blank.
  expect(screen.getByText('2.50\u00a0€', { normalizer: (text) => text })).toBeOnTheScreen();
  for (const label of ['Начинается', 'Отправление', 'Прибытие', 'Цена', 'Длительность']) {
    expect(screen.getByText(`${label}: `)).toBeOnTheScreen();
  }
  // The route as two country marks.
  expect(screen.getByLabelText(translate('Netherlands'))).toBeOnTheScreen();
  expect(screen.getByLabelText(translate('Russia'))).toBeOnTheScreen();
});
