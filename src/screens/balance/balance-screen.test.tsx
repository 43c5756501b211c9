/*
 * Draws the balance screen with a user put in the store and one payment from the test server, then
 * follows the top-up button. It checks the wiring of header, rows and paged request together; the
 * wording rules have their own table of cases beside lines.ts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { userAtom } from '../../state/auth';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import type { PaymentRecord } from './api';
import { BalanceScreen } from './balance-screen';

const server = setupTestServer();

/**
 * Holds both an order number and a payment number, and the order number is the one shown. The
 * stems come from 10 × 5 × 2 = 100, the total from 150 × -1 = -150.
 */
const payment: PaymentRecord = {
  ID: 31,
  GUID: 'P-31',
  Order_GUID: 'O-12',
  Type: '14',
  Status: '4',
  CreatedDate: '2026-02-01T09:00:00',
  ExternalGUID: 'EX-5',
  Total: '150',
  Factor: -1,
  Order_StemsInBunch: 10,
  Order_BunchesInBox: 5,
  Boxes: 2,
  Flower_Name: 'Rose',
  FlowerVariety_Name: 'Avalanche',
};

test('the header shows the balance and leads to the top-up; the payments come from their paged list', async () => {
  server.answer(() => ({ body: { data: [payment] } }));
  const store = createStore();
  // Set before the first drawing, so the header has its amount without a request and the payments
  // page is the only address the server sees.
  store.set(userAtom, { ID: 1, BalanceEUR: '1500000' });
  const { shown } = await renderScreens({ Balance: BalanceScreen, BalanceAdd: Elsewhere }, { store });

  expect(screen.getByTestId('balance-amount')).toHaveTextContent('1 500 000 €');
  const row = within(await screen.findByTestId('payment-31'));
  expect(row.getByTestId('payment-number')).toHaveTextContent('Заказ № O-12');
  expect(row.getByTestId('payment-status')).toHaveTextContent('Оплачено');
  expect(row.getByTestId('payment-external')).toHaveTextContent('EX-5');
  expect(row.getByTestId('payment-flower')).toHaveTextContent('Rose - Avalanche (100 стеблей)');
  expect(screen.getByTestId('payment-head')).toHaveTextContent('Счёт № O-12');
  expect(screen.getByTestId('payment-total')).toHaveTextContent('-150 €');
  expect(server.received.map((r) => r.url)).toEqual(['/v2/payments?page=1&results=10&language=ru']);

  await fireEvent.press(screen.getByRole('button', { name: 'Пополнить счет' }));
  await waitFor(() => expect(shown()?.name).toBe('BalanceAdd'));
});
