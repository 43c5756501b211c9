import { screen } from '@testing-library/react-native';

import { translate } from '../../locales';
import { setupTestServer } from '../../test/test-server';
import { FLOWER_LIST, flowerRow, openList, serveLists } from '../auctions-shared/auctions-list-kinds.test-helper';

// The cases of the flower auctions alone; those they share with the transport
// auctions run over both kinds in auctions-shared/auctions-list.test.tsx.
const server = setupTestServer();

test.each([
  ['09:30:00', '05.03 (09:30)'],
  ['10:00:00', '05.03 (10:00)'],
])('a row starting at %s reads %s, with the arrival day', async (startTime, begins) => {
  serveLists(server, FLOWER_LIST, { auctions: [flowerRow(1, 7, 'NL', { StartTime: startTime })] });
  await openList(FLOWER_LIST);
  expect(await screen.findByText(begins)).toBeOnTheScreen();
  expect(screen.getByText('2026-03-07')).toBeOnTheScreen();
  expect(screen.getByText(`${translate('begins')}: `)).toBeOnTheScreen();
});
