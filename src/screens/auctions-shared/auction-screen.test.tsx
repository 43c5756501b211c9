/*
 * Runs the same buying, pricing, reminder, header and strip checks for each kind in
 * `AUCTION_KINDS`, with the kind's own texts, paths and records. A test serves its records first,
 * then opens the auction, presses buttons by their spoken names, and compares what the screen
 * shows with the requests in `server.received`. Both sides matter: the screen proves what the
 * buyer is told, the log proves what was really sent and how often. Timers are faked throughout,
 * so the clock and the timed refresh move only when a test moves them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { formatMoneyCents } from '../../lib/money';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import {
  advance,
  AUCTION_KINDS,
  ENDED,
  later,
  meanwhile,
  openAuction,
  RUNNING,
  sent,
  WAITING,
} from './auction-kinds.test-helper';

/**
 * One server serves the whole suite, but the counts below, such as no purchase at all before the
 * start, hold only if its log begins empty in each test.
 */
const server = setupTestServer();
// The fake timers must be in place before a screen is rendered: an interval started on the real
// clock would not answer to the tests' steps in time.
beforeEach(() => {
  jest.useFakeTimers();
});
// Restoring the mocks also gives `console.error` back after the failed purchase, so that errors in
// later tests are printed again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each row is a pair because the title's `%s` takes the first item, while the tests need the
// kind's object, the second.
describe.each(AUCTION_KINDS.map((k) => [k.kind, k] as const))('a %s auction', (_kind, k) => {
  const { texts } = k;
  // These helpers are functions so that each call looks the element up anew; one kept from before
  // a press could show an old count.
  const lot = () => within(screen.getByTestId(texts.lot));
  const field = () => lot().getByTestId(texts.field);
  // The name must match in full and belong to exactly one button, so a press also asserts that the
  // button is there under that label.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const thanks = () => screen.queryByText('Спасибо за покупку');

  describe('buying', () => {
    test('a purchase is sent once, however often the cart is pressed while it runs; then the count is 0, the cart at 0 sends nothing, minus stays at 0 and plus makes 1', async () => {
      k.serve(server, [k.auction(RUNNING)]);
      await openAuction(k);
      await press(texts.plus);
      await press(texts.buy);
      await press(texts.buy);
      await later(() => expect(thanks()).toBeOnTheScreen());
      // The count opens at 1 and plus makes it 2. Comparing the whole list catches a wrong count
      // and a second request alike.
      expect(sent(server, k.purchasePath).map((r) => r.fields)).toEqual([k.purchase(2)]);
      expect(field().props.value).toBe('0');
      for (const text of texts.bought) expect(lot().getByText(text)).toBeOnTheScreen();

      await press(texts.buy);
      // Lets work that is already due run first; otherwise the count of requests could pass merely
      // because a second one had not gone out yet.
      await advance(0);
      expect(sent(server, k.purchasePath)).toHaveLength(1);
      await press(texts.minus);
      expect(field().props.value).toBe('0');
      await press(texts.plus);
      expect(field().props.value).toBe('1');
    });

    test('a failed purchase keeps the count and thanks nobody', async () => {
      // The failure handler logs the answer; that is expected here.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only the purchase is refused; for other requests the handler returns undefined and the
      // usual answers stand. The `?` closes the path, so a longer path with the same beginning is
      // not refused too.
      k.serve(server, [k.auction(RUNNING)], (req) =>
        req.method === 'POST' && req.url.startsWith(`/v2/${k.purchasePath}?`)
          ? { status: 400, body: { error: { message: 'No lots left' } } }
          : undefined,
      );
      await openAuction(k);
      // 3 differs both from the opening 1 and from the 0 a successful purchase leaves, so finding
      // it again proves that the count was not reset.
      await fireEvent.changeText(field(), '3');
      await press(texts.buy);
      await later(() => expect(screen.getByText('No lots left')).toBeOnTheScreen());
      expect(field().props.value).toBe('3');
      expect(thanks()).toBeNull();
      expect(sent(server, k.purchasePath)).toHaveLength(1);
      expect(logged).toHaveBeenCalledWith('request failed', expect.objectContaining({ status: 400 }));
    });

    test('before the start the lot shows with a grey cart that sends nothing', async () => {
      k.serve(server, [k.auction(WAITING)]);
      await openAuction(k);
      expect(screen.getByText('Начало аукциона через:')).toBeOnTheScreen();
      const cart = screen.getByRole('button', { name: texts.buy });
      expect(cart).toBeDisabled();
      // `/./` finds the label whatever it says, even where the text within the button is hidden
      // from accessibility.
      expect(within(cart).getByText(/./, { includeHiddenElements: true })).toHaveStyle({ color: '#CCCBCB' });
      await fireEvent.press(cart);
      await advance(0);
      expect(sent(server, k.purchasePath)).toEqual([]);
    });
  });

  describe('prices and counts', () => {
    test('the unit and the lot price under the markdown, the total for the count; the presets set the count', async () => {
      // With 12 left the three presets give three different counts: 1, 5 and 12.
      k.serve(server, [k.withLeft(RUNNING, 12)]);
      await openAuction(k);
      const { prices } = texts;
      for (const text of [prices.unit, prices.perUnit, prices.lot, prices.perLot]) {
        expect(lot().getByText(text)).toBeOnTheScreen();
      }
      const total = () => lot().getByTestId('lot-total');
      expect(total()).toHaveTextContent(`Всего: ${prices.lot}`);
      // Strips the " €" and turns the price into cents: "80 €" would become 8000, and the preset
      // of 5 would then expect 40000. A price with grouped thousands or a decimal comma would give
      // NaN here.
      const lotCents = Number(prices.lot.replace(/ €$/, '')) * 100;
      // A preset is named by the field's label, a colon and its choice, so the part after ": " is
      // the choice. The label enters the pattern unescaped and must hold no characters special to
      // it.
      const presets = lot().getAllByRole('button', { name: new RegExp(`^${field().props.accessibilityLabel}: `) });
      expect(presets.map((b) => b.props.accessibilityLabel.split(': ')[1])).toEqual(['1', '5', 'Все (12)']);
      // The count already stands at 1, so the presets start with 5: this way each press has to
      // change the count, the last one downwards.
      for (const [preset, count] of [
        ['5', 5],
        ['Все (12)', 12],
        ['1', 1],
      ] as const) {
        await fireEvent.press(lot().getByRole('button', { name: `${field().props.accessibilityLabel}: ${preset}` }));
        expect(field().props.value).toBe(String(count));
        // Thousands grouped, the groups and the "€" held to the number.
        expect(total()).toHaveTextContent(`Всего: ${formatMoneyCents(lotCents * count)}`, { normalizer: (t) => t });
        // The brackets are escaped because "Все (12)" would otherwise be read as a group and match
        // only "Все 12".
        expect(lot().getByRole('button', { name: new RegExp(`: ${preset.replace(/[()]/g, '\\$&')}$`) })).toBeSelected();
      }
    });

    test('with fewer left than a preset, only "all" and 1 are offered', async () => {
      // 5 is more than the 3 left and drops out; 1 and "all" remain.
      k.serve(server, [k.withLeft(RUNNING, 3)]);
      await openAuction(k);
      const presets = lot().getAllByRole('button', { name: new RegExp(`^${field().props.accessibilityLabel}: `) });
      expect(presets.map((b) => b.props.accessibilityLabel.split(': ')[1])).toEqual(['1', 'Все (3)']);
    });

    test('at a count of 0 the cart reads disabled and grey, stays pressable, and says why nothing was bought', async () => {
      k.serve(server, [k.auction(RUNNING)]);
      await openAuction(k);
      const cart = () => screen.getByRole('button', { name: texts.buy });
      expect(cart()).toBeEnabled();
      await press(texts.buy);
      await later(() => expect(thanks()).toBeOnTheScreen());
      expect(field().props.value).toBe('0');
      // Disabled is only what the cart reports here. Unlike the cart before the start, it must
      // still take the press, or the buyer would get no explanation.
      expect(cart()).toBeDisabled();
      expect(within(cart()).getByText(/./, { includeHiddenElements: true })).toHaveStyle({ color: '#CCCBCB' });
      // Pressed as a finger or the keyboard would: it answers, and buys nothing.
      await fireEvent.press(cart());
      await later(() => expect(screen.getByText('Выберите, сколько купить')).toBeOnTheScreen());
      expect(sent(server, k.purchasePath)).toHaveLength(1);
    });
  });

  describe('the purchase, confirmed', () => {
    test('the thank-you toast at the bottom says what the server booked; the auction is read again at once; "Bought here" lists each purchase with their total', async () => {
      k.serve(server, [k.withLeft(RUNNING, 7)]);
      await openAuction(k);
      const gets = () =>
        server.received.filter((r) => r.method === 'GET' && r.url.startsWith(`/v2/${k.path}/${k.id}?`));
      expect(screen.queryByTestId('bought-here')).toBeNull();
      expect(lot().getByText(texts.left(7))).toBeOnTheScreen();
      // Taken after opening, so the check below counts only the reads that the purchase causes,
      // however many the opening made.
      const before = gets().length;

      await fireEvent.changeText(field(), '3');
      await press(texts.buy);
      // No timer fires from here on: the auction is read again without waiting for the timed refresh.
      await meanwhile(() => expect(thanks()).toBeOnTheScreen());
      expect(screen.getByText(texts.booked3.toast)).toBeOnTheScreen();
      // At the bottom, clear of the clock at the top.
      const toast = screen.getByTestId('toastAnimatedContainer');
      expect(toast).toHaveStyle({ bottom: 0 });
      // 7 less the 3 bought.
      await meanwhile(() => expect(lot().getByText(texts.left(4))).toBeOnTheScreen());
      // Exactly one more: none would mean the screen waits for the timed refresh, two that a
      // purchase reads the record twice.
      expect(gets()).toHaveLength(before + 1);

      const bought = () => within(screen.getByTestId('bought-here'));
      await meanwhile(() => expect(bought().getByText(texts.booked3.line)).toBeOnTheScreen());
      expect(bought().getByText('Куплено здесь')).toBeOnTheScreen();
      expect(bought().getByTestId('bought-total')).toHaveTextContent(`Всего: ${texts.booked3.total}`);

      await press(`${field().props.accessibilityLabel}: 1`);
      await press(texts.buy);
      await later(() => expect(bought().getAllByTestId('bought-line')).toHaveLength(2));
      // The price of one lot, from the total of three. The second purchase makes four lots: if
      // three cost 30 €, the total must become 40 €.
      const one = Number(texts.booked3.total.replace(/ €$/, '')) / 3;
      expect(bought().getByTestId('bought-total')).toHaveTextContent(`Всего: ${one * 4} €`);
      // Three fits one read at the opening and one after each of the two purchases; further reads
      // are allowed.
      expect(sent(server, k.purchasesPath, 'GET').length).toBeGreaterThanOrEqual(3);
    });

    test("another auction's purchases are not listed there", async () => {
      k.serve(server, [k.auction(RUNNING), k.other(RUNNING, 8, 'Peony Express')]);
      const r = await openAuction(k);
      // Something must be bought at the first auction, or there would be nothing that could
      // wrongly appear at the second.
      await press(texts.buy);
      await later(() => expect(screen.getByTestId('bought-here')).toBeOnTheScreen());
      await r.navigate(k.route, k.params(8));
      await later(() => expect(screen.getByRole('header', { name: 'Peony Express' })).toBeOnTheScreen());
      // Waits for the second auction's lots: while its record loads, the list would be absent
      // anyway and the last check would prove nothing.
      await later(() => expect(lot().getByText(texts.prices.lot)).toBeOnTheScreen());
      expect(sent(server, k.purchasesPath, 'GET').length).toBeGreaterThanOrEqual(1);
      expect(screen.queryByTestId('bought-here')).toBeNull();
    });
  });

  test('subscribing and unsubscribing rewrite the cached record and say so', async () => {
    const waiting = k.auction(WAITING);
    k.serve(server, [waiting]);
    const r = await openAuction(k);
    const cached = () => k.cachedSubscription(r.queryClient, k.id);

    await press('Уведомить о начале');
    await later(() => expect(screen.getByRole('button', { name: 'Отписаться' })).toBeOnTheScreen());
    expect(screen.getByText('Вам придет уведомление на почту за 15 минут до аукциона')).toBeOnTheScreen();
    // 55 is the ID of the new subscription, not of the auction, and the removal below must send
    // this same ID.
    expect(cached()).toBe(55);
    const [subscription] = sent(server, k.subscriptionPath);
    k.expectSubscription(subscription.fields, waiting);

    await press('Отписаться');
    await later(() => expect(screen.getByRole('button', { name: 'Уведомить о начале' })).toBeOnTheScreen());
    expect(screen.getByText('Вы успешно отписались от уведомления об аукционе')).toBeOnTheScreen();
    expect(cached()).toBe('');
    const requests = server.received.filter((q) => q.url.startsWith(`/v2/${k.subscriptionPath}?`));
    // The full list fixes the order and the number of requests: one POST, then one DELETE.
    expect(requests.map((q) => [q.method, q.url])).toEqual([
      ['POST', `/v2/${k.subscriptionPath}?language=ru`],
      ['DELETE', `/v2/${k.subscriptionPath}?ID=55&language=ru`],
    ]);
  });

  test('a reminder change reads the record again at once, so the next answer is not put off by the rewrite', async () => {
    k.serve(server, [k.auction(WAITING)]);
    await openAuction(k);
    const asked = () => server.received.filter((q) => q.method === 'GET' && q.url.startsWith(`/v2/${k.path}/${k.id}?`));
    // Stops between two timed reads, which are five seconds apart, so the read expected after the
    // press is not one that was due anyway.
    await advance(3000);
    const before = asked().length;
    await press('Уведомить о начале');
    await meanwhile(() => expect(screen.getByRole('button', { name: 'Отписаться' })).toBeOnTheScreen());
    await meanwhile(() => expect(asked()).toHaveLength(before + 1));
    // The answer came after the reminder, and with the reminder in it.
    const posted = server.received.findIndex(
      (q) => q.method === 'POST' && q.url.startsWith(`/v2/${k.subscriptionPath}?`),
    );
    // `asked()[before]` is the first read after those counted: with one read before, it is the
    // second. It has to stand later in the log than the POST, since an earlier one could bring
    // back the record without the reminder.
    expect(server.received.indexOf(asked()[before])).toBeGreaterThan(posted);
    // The timed refresh follows five seconds after that answer, not later.
    await advance(5000);
    expect(asked().length).toBeGreaterThanOrEqual(before + 2);
  });

  test('the header draws while the record loads, then reads the auction; its back button goes back', async () => {
    k.serve(server, [k.auction(WAITING)]);
    // Rendered by hand so that the checks can run before the record arrives. `Elsewhere` comes
    // first and is where the back button leads.
    const r = await renderScreens({ Elsewhere, [k.route]: k.Screen, [k.list]: Elsewhere });
    await r.navigate(k.route, k.params(k.id));
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await later(() => expect(screen.getByRole('header', { name: texts.title })).toBeOnTheScreen());
    for (const row of texts.header) expect(screen.getByText(row)).toBeOnTheScreen();
    await press('Назад');
    // The list's route draws the same component, so only the route's name tells the two apart.
    expect(r.shown()?.name).toBe('Elsewhere');
  });

  test('an ended auction hides what is bought, and "Analytics" opens the auctions list', async () => {
    k.serve(server, [k.auction(ENDED)]);
    const r = await openAuction(k);
    expect(screen.getByText('Аукцион окончен')).toBeOnTheScreen();
    for (const testID of texts.ended) expect(screen.queryByTestId(testID)).toBeNull();
    // Once the clock no longer runs, the reminder button gives way to this one, which leads to the
    // kind's list.
    await press('Аналитика');
    expect(r.shown()?.name).toBe(k.list);
  });

  test("the strip lists the shown auction's country by name; an entry replaces the shown auction, its count back at 1", async () => {
    // The third auction is given another country, so the strip has something to leave out.
    k.serve(server, [k.auction(RUNNING), k.other(RUNNING, 8, 'Peony Express'), k.other(RUNNING, 9, 'Quito Air', 'EC')]);
    const r = await openAuction(k);
    // The name may stand alone or be followed by a space and a digit, so text that begins with a
    // number can come after it.
    await later(() => expect(screen.getByRole('button', { name: /^Peony Express( \d|$)/ })).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Страна: Кения' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: new RegExp(`^${texts.title}( \\d|$)`) })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Quito Air' })).toBeNull();

    // Moves the count off 1, so that finding 1 at the next auction shows a reset.
    await fireEvent.changeText(field(), '3');
    await fireEvent.press(screen.getByRole('button', { name: /^Peony Express( \d|$)/ }));
    await later(() => expect(screen.getByRole('header', { name: 'Peony Express' })).toBeOnTheScreen());
    // The route's own parameters must change too, not just the panel's contents.
    expect(r.shown()?.params).toEqual(k.params(8));
    expect(screen.getByRole('button', { name: /^Peony Express( \d|$)/ })).toBeSelected();
    expect(field().props.value).toBe('1');
  });
});
