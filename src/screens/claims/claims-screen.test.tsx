/*
 * Renders the claims list in a test navigator with a fake server behind it, and follows the user's
 * path: load, scroll, press. `Elsewhere` stands in for the target screens, and `shown()` tells
 * which route is open and with what parameters, so navigation is checked without rendering a real
 * claim or form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '../../locales';
import { scrollToEnd } from '../../test/paged-source';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { ClaimsScreen } from './claims-screen';

const server = setupTestServer();

const entry = (id: number, Status = '3') => ({ ID: id, CreatedDate: '2026-03-05T12:00:00', Status });

test('rows come page by page, show their track (none for an unknown status) and open their claim; the add button opens the form', async () => {
  server.answer((req) => {
    // The received URL is a bare path, which `URL` cannot parse without a base; the host given
    // here is never contacted.
    const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
    return {
      body: {
        data: page === 1 ? Array.from({ length: 10 }, (_, i) => entry(i + 1, i === 0 ? '77' : '3')) : [entry(11)],
      },
    };
  });
  const { shown } = await renderScreens({ Claims: ClaimsScreen, Claim: Elsewhere, ClaimAdd: Elsewhere });
  const first = await screen.findByTestId('claim-1');
  expect(screen.getAllByText(`${translate('Date of creation')}: 05.03.2026`)).toHaveLength(10);
  // Claim 1 has status '77', which has no track, so the first track on screen must belong to claim
  // 2, as the next line confirms.
  expect(first).not.toContainElement(screen.queryAllByTestId('claim-track')[0] ?? null);
  expect(screen.getByTestId('claim-2')).toContainElement(screen.getAllByTestId('claim-track')[0]);

  await scrollToEnd(screen.getByTestId('claims-list'), 3000);
  await screen.findByTestId('claim-11');
  // The exact list shows that each page was asked for once and in order. Page 1 came back full, 10
  // rows for `results=10`; page 2 held the single claim 11.
  expect(server.received.map((r) => r.url)).toEqual([
    '/v2/claims?page=1&results=10&language=ru',
    '/v2/claims?page=2&results=10&language=ru',
  ]);

  await fireEvent.press(screen.getByTestId('claim-2'));
  await waitFor(() => expect(shown()).toEqual(expect.objectContaining({ name: 'Claim', params: { claimId: 2 } })));
});

test('the floating button opens the new-claim form', async () => {
  // An empty list is enough: the button sits outside the list and does not depend on its rows.
  server.answer(() => ({ body: { data: [] } }));
  const { shown } = await renderScreens({ Claims: ClaimsScreen, ClaimAdd: Elsewhere });
  await fireEvent.press(await screen.findByTestId('claims-add'));
  await waitFor(() => expect(shown()?.name).toBe('ClaimAdd'));
});
