/*
 * Runs the flower and transport screens against a test server and checks both what the user sees
 * and which requests went out. A test sets the server's answers, renders a screen, works the
 * dialog through the small helpers, and then reads the recorded requests. Rows are looked up at
 * the moment of each request, so a test changes what the next read returns by assigning new rows
 * before it submits. Expected texts come mostly from the Russian catalog, which is why the
 * language is put back after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import i18n from '../../locales';
import { ru } from '../../locales/ru';
import { renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Received } from '../../test/test-server';
import { FlowerCobuyingsScreen } from '../flower-cobuyings/flower-cobuyings-screen';
import { TransportCobuyingsScreen } from '../transport-cobuyings/transport-cobuyings-screen';
import type { CobuyingLotRecord } from './api';

const server = setupTestServer();
afterEach(() => i18n.changeLanguage('ru'));

/**
 * One day ahead in milliseconds, worked out at each call, so the default lot is open whenever the
 * tests run.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString();

/**
 * An open flower lot without a reservation: 3 of 10 lots booked, 100 stems in each, at least 5 to
 * reserve and 20 at most. The counts are texts on purpose, as the server may send them so; the
 * changes are spread last and win over the defaults.
 */
function lot(changes: Partial<CobuyingLotRecord> = {}): CobuyingLotRecord {
  return {
    ID: 7,
    FlowerVariety_Name: 'Rhodos',
    Status: '5',
    DateBidEnd: tomorrow(),
    Thumb_URL: '',
    Price: '0.123',
    FlowerVariety_Country: 'NL',
    FlowerVariety_StemLength: '60',
    ItemsInLot: '100',
    DueDates: '28.12',
    LotsBooked: '3',
    LotsRequired: '10',
    LotsMax: '20',
    LotsMin: '5',
    CobuyingBid_ID: null,
    CobuyingBid_Lots: '',
    ...changes,
  };
}

/** Answers the list with `rows` (read again after each write) and every write with {}. */
function serve(rows: () => CobuyingLotRecord[]) {
  server.answer((req) => (req.method === 'GET' ? { body: { data: rows() } } : { body: {} }));
}
/**
 * Filters the record afresh at each call, so it has to be called after the action it checks; a
 * result kept from earlier would not grow.
 */
const writes = () => server.received.filter((r: Received) => r.method === 'POST');
const lists = () => server.received.filter((r) => r.method === 'GET').map((r) => r.url);

/**
 * Waits for the card first, as the list arrives from the server, and then for the dialog that the
 * press opens.
 */
async function openDialog(id = 7) {
  await fireEvent.press(await screen.findByTestId(`cobuying-reserve-${id}`));
  return screen.findByTestId('cobuying-modal');
}
// A reservation ends once the lots are read again: the success shows and the
// button is back.
async function settledReservation() {
  // Waiting for both signs keeps a test from ending while the read after its write is still
  // changing the screen.
  expect(await screen.findByText(ru['Request added successfully'])).toBeOnTheScreen();
  expect(await screen.findByTestId('cobuying-modal-submit')).toBeOnTheScreen();
}
const type = (text: string) => fireEvent.changeText(screen.getByTestId('cobuying-modal-count'), text);
const submit = () => fireEvent.press(screen.getByTestId('cobuying-modal-submit'));
const MIN_TEXT = ru['Minimum lots for reservation must be equal or more than:'];

test('the flower list asks for kind 1; a card shows the booked stems over the required, and fills 30 %', async () => {
  serve(() => [lot()]);
  await renderScreens({ FlowerCobuyings: FlowerCobuyingsScreen });
  await screen.findByText(`300 / 1000 ${ru['Stems reserved']}`);
  // The whole list is compared, so a second, needless read would fail the test as well as a wrong
  // kind.
  expect(lists()).toEqual(['/v2/cobuying-lots?page=1&results=10&Type=1&language=ru']);
  expect(screen.getByTestId('cobuying-fill-7')).toHaveStyle({ width: '30%' });
  expect(screen.getByText(`60 ${ru.cm}`)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: new RegExp(`^${ru.Participate}`) })).toBeEnabled();
});

// Each case breaks one condition of an open lot and leaves the others as they are: 20 booked lots
// meet the default maximum of 20, while a maximum of 0 closes the lot although only 3 are booked.
// The count shown is 0 because the default lot holds no reservation.
test.each([
  ['the end has passed', { DateBidEnd: '2020-01-01T00:00:00Z' }],
  ['bookings reached the most', { LotsBooked: '20' }],
  ['no lots can be booked', { LotsMax: '0' }],
])('when %s the button is disabled and shows the user 0 stems', async (_name, change) => {
  serve(() => [lot(change)]);
  await renderScreens({ FlowerCobuyings: FlowerCobuyingsScreen });
  const button = await screen.findByTestId('cobuying-reserve-7');
  expect(button).toBeDisabled();
  expect(within(button).getByText(`${ru['You reserved']}: 0 ${ru.steams}`)).toBeOnTheScreen();
});

test('a zero whole draws an empty bar, not NaN', async () => {
  // With 3 lots booked, a plain division by 0 would give Infinity, which the card's cap at 1 would
  // draw as a full bar; the empty bar proves that the case is handled before that.
  serve(() => [lot({ LotsRequired: '0' })]);
  await renderScreens({ FlowerCobuyings: FlowerCobuyingsScreen });
  await screen.findByText(`300 / 0 ${ru['Stems reserved']}`);
  expect(screen.getByTestId('cobuying-fill-7')).toHaveStyle({ width: '0%' });
});

test('a first reservation: below the minimum sends nothing; at it, the lot and count go and the dialog stays', async () => {
  let rows = [lot()];
  serve(() => rows);
  await renderScreens({ FlowerCobuyings: FlowerCobuyingsScreen });
  await openDialog();
  await type('3');
  // The price is per stem: 3 lots of 100 stems at 0.123 make 36.90.
  expect(screen.getByTestId('cobuying-modal-book')).toHaveTextContent(`${ru.Book}: 3 лота (36.90 €)`);
  // One lot below the minimum of 5, so submitting has to end in the message and send no request.
  await type('4');
  await submit();
  expect(await screen.findByText(`${MIN_TEXT} 5`)).toBeOnTheScreen();
  expect(writes()).toEqual([]);

  // One step up from 4 reaches 5, the smallest count that may be sent.
  await fireEvent.press(screen.getByRole('button', { name: ru.Increase }));
  // Has to be set before the press: the list is read again as soon as the write succeeds, and rows
  // assigned later would miss that read.
  rows = [lot({ CobuyingBid_ID: 44, CobuyingBid_Lots: '5', LotsBooked: '8' })];
  await submit();
  expect(await screen.findByText(ru['Request added successfully'])).toBeOnTheScreen();
  expect(writes()).toEqual([expect.objectContaining({ url: '/v2/cobuying-bids?language=ru' })]);
  // The server records the fields as texts, so the numbers sent are compared as "7" and "5".
  expect(writes()[0]!.fields).toEqual({ CobuyingLot_ID: '7', Lots: '5' });
  // The list is read again, and the dialog, still open, knows the reservation now.
  await screen.findByText(`${ru['You reserved']}: 5 лотов`);
  expect(screen.getByTestId('cobuying-modal')).toBeOnTheScreen();
  // The booked lots went from 3 to 8 in the new row, and 8 lots of 100 stems are 800.
  expect(screen.getByText(`800 / 1000 ${ru['Stems reserved']}`)).toBeOnTheScreen();
  // A tap beside the flower dialog closes it.
  await fireEvent.press(screen.getByTestId('cobuying-modal-outside'));
  expect(screen.queryByTestId('cobuying-modal')).toBeNull();
});

test('a reservation of 6 cannot go down to 5 and goes up to 8 by an update', async () => {
  // The lot's own minimum is still 5, but the 6 lots already held raise the lowest accepted count,
  // so 5 is refused with 6 in the message.
  serve(() => [lot({ CobuyingBid_ID: 44, CobuyingBid_Lots: 6 })]);
  await renderScreens({ FlowerCobuyings: FlowerCobuyingsScreen });
  await openDialog();
  await type('5');
  await submit();
  expect(await screen.findByText(`${MIN_TEXT} 6`)).toBeOnTheScreen();
  expect(writes()).toEqual([]);
  await type('8');
  await submit();
  await waitFor(() => expect(writes()).toHaveLength(1));
  // The address carries the reservation's ID, 44, and not the lot's, 7; the count is the new total
  // of 8, not the 2 lots added.
  expect(writes()[0]).toMatchObject({ url: '/v2/cobuying-bids/44?language=ru', fields: { Lots: '8' } });
  await settledReservation();
});

test('the transport list asks for kind 2: units, countries, price per lot; a tap beside the dialog leaves it open', async () => {
  serve(() => [
    lot({
      ItemsInLot: 20,
      LotsBooked: 2,
      LotsRequired: 5,
      Price: 150,
      Transport_Unit: '1',
      Transport_CountryFrom: 'KE',
      Transport_CountryTo: 'XX',
    }),
  ]);
  await renderScreens({ TransportCobuyings: TransportCobuyingsScreen });
  // Counted in units: 2 of 5 lots with 20 units each make 40 of 100, so the bar stands at 40 %.
  await screen.findByText(`40 / 100 ${ru.kg} ${ru.reserved}`);
  expect(lists()).toEqual(['/v2/cobuying-lots?page=1&results=10&Type=2&language=ru']);
  expect(screen.getByTestId('cobuying-fill-7')).toHaveStyle({ width: '40%' });
  expect(screen.getByText(ru.KE!)).toBeOnTheScreen();
  // A country code the catalog does not hold is shown as it is.
  expect(screen.getByText('XX')).toBeOnTheScreen();

  await openDialog();
  await type('3');
  // Here the price is per lot, so 3 lots at 150 make 450 and the 20 units in a lot play no part;
  // the amount also stands without the brackets of the flower dialog.
  expect(screen.getByTestId('cobuying-modal-book')).toHaveTextContent(`${ru.Book}: 3 лота 450 €`);
  // The option lets the query find the area even if it is hidden from accessibility; without it
  // such an element would be passed over and the lookup would throw.
  await fireEvent.press(screen.getByTestId('cobuying-modal-outside', { includeHiddenElements: true }));
  expect(screen.getByTestId('cobuying-modal')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('cobuying-modal-back'));
  expect(screen.queryByTestId('cobuying-modal')).toBeNull();
  // Opened again, the dialog shows the count it was left with.
  await openDialog();
  expect(screen.getByTestId('cobuying-modal-count')).toHaveDisplayValue('3');
});

// The unit's form follows the required total, 100 units here, which is why the names are in the
// plural that goes with 100.
test.each([
  ['ru', '1', ru.kg!],
  ['en', '1', 'kg'],
  ['ru', '4', 'паллет'],
  ['ru', '3', 'коробок'],
  ['en', '3', 'boxes'],
])('in %p the unit %p is named %p', async (lang, unit, name) => {
  // Awaited before rendering, so the screen and the expected text below use the same language from
  // the start.
  await i18n.changeLanguage(lang);
  serve(() => [lot({ ItemsInLot: 20, LotsBooked: 2, LotsRequired: 5, Transport_Unit: unit })]);
  await renderScreens({ TransportCobuyings: TransportCobuyingsScreen });
  expect(await screen.findByText(`40 / 100 ${name} ${i18n.t('reserved')}`)).toBeOnTheScreen();
});

test('a refused reservation shows the server message, not the success, and the dialog keeps its count', async () => {
  // Keeps the expected error out of the test output and records it for the check at the end.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server.answer((req) =>
    req.method === 'GET'
      ? { body: { data: [lot()] } }
      : { status: 400, body: { error: { message: 'Not enough lots left' } } },
  );
  await renderScreens({ FlowerCobuyings: FlowerCobuyingsScreen });
  await openDialog();
  await type('9');
  await submit();
  expect(await screen.findByText('Not enough lots left')).toBeOnTheScreen();
  expect(screen.queryByText(ru['Request added successfully'])).toBeNull();
  expect(screen.getByTestId('cobuying-modal-count')).toHaveDisplayValue('9');
  expect(screen.getByTestId('cobuying-modal-submit')).toBeOnTheScreen();
  // Comparing all the calls shows that the refusal was logged exactly once, with the query's value
  // masked in the path.
  expect(logged.mock.calls).toEqual([
    [
      'request failed',
      { status: 400, path: 'cobuying-bids?language=…', body: { error: { message: 'Not enough lots left' } } },
    ],
  ]);
});

test('while a reservation is on its way the dialog stays open; it ends once the lot is read again, so the next press changes it', async () => {
  let rows = [lot()];
  // Does two jobs: it finishes the read that is held back, and being set marks that one read was
  // already held, so later ones are answered at once.
  let releaseList: (() => void) | undefined;
  server.answer((req) => {
    if (req.method === 'POST') return { body: {} };
    // Holds only the first read after the first write. The read that fills the screen comes before
    // any write and passes, and so does the one after the second write.
    if (!releaseList && writes().length === 1)
      return new Promise((resolve) => (releaseList = () => resolve({ body: { data: rows } })));
    return { body: { data: rows } };
  });
  await renderScreens({ FlowerCobuyings: FlowerCobuyingsScreen });
  await openDialog();
  await type('5');
  rows = [lot({ CobuyingBid_ID: 44, CobuyingBid_Lots: '5', LotsBooked: '8' })];
  await submit();
  // Goes on only when the write has succeeded and the read after it is waiting, which is the very
  // state the next checks are about.
  await waitFor(() => expect(releaseList).toBeDefined());

  // The list is still being read: no way out of the dialog, no second press.
  await fireEvent.press(screen.getByTestId('cobuying-modal-outside'));
  expect(screen.getByTestId('cobuying-modal')).toBeOnTheScreen();
  expect(screen.queryByTestId('cobuying-modal-submit')).toBeNull();
  expect(screen.queryByText(ru['Request added successfully'])).toBeNull();

  releaseList!();
  expect(await screen.findByText(ru['Request added successfully'])).toBeOnTheScreen();
  await type('6');
  await submit();
  await waitFor(() => expect(writes()).toHaveLength(2));
  // The second press goes to the address of reservation 44, an ID the card could learn only from
  // the list read in between.
  expect(writes().map((w) => w.url)).toEqual(['/v2/cobuying-bids?language=ru', '/v2/cobuying-bids/44?language=ru']);
  // One read to fill the screen and one after each of the two writes.
  await waitFor(() => expect(lists()).toHaveLength(3));
  await settledReservation();
});
