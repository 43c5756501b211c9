import { screen } from '@testing-library/react-native';

import { translate } from '../../locales';
import { setupTestServer } from '../../test/test-server';
import { FLOWER_LIST, flowerRow, openList, serveLists } from '../auctions-shared/auctions-list-kinds.test-helper';

// The cases of the flower auctions alone; those they share with the transport
// auctions run over both kinds in auctions-shared/auctions-list.test.tsx.
const server = setupTestServer();

// The start reads as the marketplace announces it, in Moscow time, and says
// so: the same text in any zone the phone (or the test) is in.
test.each([
  ['09:30:00', {}, '05.03.2026 09:30 МСК'],
  ['10:00:00', {}, '05.03.2026 10:00 МСК'],
  // Half past midnight in Moscow is still the evening before west of it: the day is Moscow's.
  ['00:30:00', { Date: '2026-03-06T00:30:00+03:00' }, '06.03.2026 00:30 МСК'],
])('a row starting at %s (%j) reads %s, with the arrival day', async (startTime, fields, begins) => {
  serveLists(server, FLOWER_LIST, { auctions: [flowerRow(1, 7, 'NL', { StartTime: startTime, ...fields })] });
  await openList(FLOWER_LIST);
  expect(await screen.findByText(begins)).toBeOnTheScreen();
  expect(screen.getByText('07.03.2026')).toBeOnTheScreen();
  expect(screen.getByText(`${translate('begins')}: `)).toBeOnTheScreen();
});
