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

const WAREHOUSE = { ID: 2, Address: 'Kazan' };
const exact = (text: string) => text;

test('the header shows the balance and leads to the top-up; the payments come from their paged list', async () => {
  let balance = '1499850';
  server.answer((req) =>
    req.url.startsWith('/v2/auth/1') ? { body: { ID: 7, BalanceEUR: balance } } : { body: { data: [payment] } },
  );
  const store = createStore();
  store.set(userAtom, { ID: 7, BalanceEUR: '1500000', Warehouse: WAREHOUSE });
  const { shown, navigate } = await renderScreens({ Balance: BalanceScreen, BalanceAdd: Elsewhere }, { store });

  // The session's figure at once, then the server's, which purchases since the sign-in have moved.
  // The amount is one unit on its line too: no-break spaces between its groups and before "€".
  expect(screen.getByTestId('balance-amount')).toHaveTextContent('1\u00a0500\u00a0000\u00a0€', { normalizer: exact });
  await waitFor(() =>
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('1\u00a0499\u00a0850\u00a0€', { normalizer: exact }),
  );
  const row = within(await screen.findByTestId('payment-31'));
  // The number is one unit on its line: a no-break space after "№", a no-break hyphen inside.
  expect(row.getByTestId('payment-number')).toHaveTextContent('Заказ №\u00a0O\u201112', { normalizer: (text) => text });
  expect(row.getByTestId('payment-status')).toHaveTextContent('Оплачено');
  expect(row.getByTestId('payment-external')).toHaveTextContent('EX\u20115', { normalizer: (text) => text });
  expect(row.getByTestId('payment-flower')).toHaveTextContent('Rose - Avalanche (100 стеблей)');
  expect(screen.getByTestId('payment-head')).toHaveTextContent('Счёт №\u00a0O\u201112', { normalizer: (text) => text });
  expect(screen.getByTestId('payment-total')).toHaveTextContent(' -150\u00a0€', { normalizer: exact });
  expect(screen.getByTestId('payment-date')).toHaveTextContent('01.02.2026');
  expect(server.received.map((r) => r.url).sort()).toEqual([
    '/v2/auth/1?language=ru',
    '/v2/payments?page=1&results=10&language=ru',
  ]);
  // The read sends the device token, as every read of the user record does.
  expect(server.received.find((r) => r.url.startsWith('/v2/auth/1'))?.fields).toEqual({ UUID: 'device-token-1' });

  await fireEvent.press(screen.getByRole('button', { name: 'Пополнить счет' }));
  await waitFor(() => expect(shown()?.name).toBe('BalanceAdd'));

  // Shown again, the balance is read again; the rest of the session's record stays (the chosen pick-up point).
  balance = '1499000';
  await navigate('Balance');
  await waitFor(() => expect(screen.getByTestId('balance-amount')).toHaveTextContent('1 499 000 €'));
  expect(store.get(userAtom)).toEqual({ ID: 7, BalanceEUR: '1500000', Warehouse: WAREHOUSE });
});
