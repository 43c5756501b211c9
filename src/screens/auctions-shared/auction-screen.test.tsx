import { fireEvent, screen, within } from '@testing-library/react-native';

import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { advance, AUCTION_KINDS, ENDED, later, openAuction, RUNNING, sent, WAITING } from './auction-kinds.test-helper';

const server = setupTestServer();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(AUCTION_KINDS.map((k) => [k.kind, k] as const))('a %s auction', (_kind, k) => {
  const { texts } = k;
  const lot = () => within(screen.getByTestId(texts.lot));
  const field = () => lot().getByTestId(texts.field);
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
      expect(sent(server, k.purchasePath).map((r) => r.fields)).toEqual([k.purchase(2)]);
      expect(field().props.value).toBe('0');
      for (const text of texts.bought) expect(lot().getByText(text)).toBeOnTheScreen();

      await press(texts.buy);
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
      k.serve(server, [k.auction(RUNNING)], (req) =>
        req.method === 'POST' && req.url.startsWith(`/v2/${k.purchasePath}?`)
          ? { status: 400, body: { error: { message: 'No lots left' } } }
          : undefined,
      );
      await openAuction(k);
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
      expect(within(cart).getByText(/./)).toHaveStyle({ color: '#CCCBCB' });
      await fireEvent.press(cart);
      await advance(0);
      expect(sent(server, k.purchasePath)).toEqual([]);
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
    expect(cached()).toBe(55);
    const [subscription] = sent(server, k.subscriptionPath);
    k.expectSubscription(subscription.fields, waiting);

    await press('Отписаться');
    await later(() => expect(screen.getByRole('button', { name: 'Уведомить о начале' })).toBeOnTheScreen());
    expect(screen.getByText('Вы успешно отписались от уведомления об аукционе')).toBeOnTheScreen();
    expect(cached()).toBe('');
    const requests = server.received.filter((q) => q.url.startsWith(`/v2/${k.subscriptionPath}?`));
    expect(requests.map((q) => [q.method, q.url])).toEqual([
      ['POST', `/v2/${k.subscriptionPath}?language=ru`],
      ['DELETE', `/v2/${k.subscriptionPath}?ID=55&language=ru`],
    ]);
  });

  test('the header draws while the record loads, then reads the auction; its back button goes back', async () => {
    k.serve(server, [k.auction(WAITING)]);
    const r = await renderScreens({ Elsewhere, [k.route]: k.Screen, [k.list]: Elsewhere });
    await r.navigate(k.route, k.params(k.id));
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await later(() => expect(screen.getByRole('header', { name: texts.title })).toBeOnTheScreen());
    for (const row of texts.header) expect(screen.getByText(row)).toBeOnTheScreen();
    await press('Назад');
    expect(r.shown()?.name).toBe('Elsewhere');
  });

  test('an ended auction hides what is bought, and "Analytics" opens the auctions list', async () => {
    k.serve(server, [k.auction(ENDED)]);
    const r = await openAuction(k);
    expect(screen.getByText('Аукцион окончен')).toBeOnTheScreen();
    for (const testID of texts.ended) expect(screen.queryByTestId(testID)).toBeNull();
    await press('Аналитика');
    expect(r.shown()?.name).toBe(k.list);
  });

  test("the strip lists the shown auction's country by name; an entry replaces the shown auction, its count back at 1", async () => {
    k.serve(server, [k.auction(RUNNING), k.other(RUNNING, 8, 'Peony Express'), k.other(RUNNING, 9, 'Quito Air', 'EC')]);
    const r = await openAuction(k);
    await later(() => expect(screen.getByRole('button', { name: 'Peony Express' })).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Страна: Кения' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.title })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Quito Air' })).toBeNull();

    await fireEvent.changeText(field(), '3');
    await press('Peony Express');
    await later(() => expect(screen.getByRole('header', { name: 'Peony Express' })).toBeOnTheScreen());
    expect(r.shown()?.params).toEqual(k.params(8));
    expect(screen.getByRole('button', { name: 'Peony Express' })).toBeSelected();
    expect(field().props.value).toBe('1');
  });
});
