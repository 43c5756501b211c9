// The buyer's other writes on a bad connection, each with its answer spoiled
// after the server stored it: a cart order, a joint-purchase reservation, a
// top-up request, a new claim and a claim message. Each is stored once and
// its success shown once, whether the browser sent it again by itself or the
// buyer pressed again when told the app was not sure.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoApi } from './auctions';
import { DEMO_USER_ID } from './harness';
import { openProxied, proxiedStandForFile, writeWithSpoiledAnswer } from './writes-once';

const journey = proxiedStandForFile();
const { apiGet } = demoApi(journey);

/**
 * Reads the stored rows past the app and its API, so a write stored twice cannot hide behind a
 * single success message. The query has to alias its count as `n`.
 */
const count = (sql: string, ...params: unknown[]) => (journey.stand.db.prepare(sql).get(...params) as { n: number }).n;
/** The element of the shown screen: the drawer keeps the screens left behind mounted, hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('a cart order answered with a server fault after it was booked is booked once (en)', async () => {
  const { data: plants } = await apiGet<{ data: { Name: string; Skus: unknown[] }[] }>(
    'shop-products?page=1&results=10&Flowers_ID[]=2&Warehouse_ID=1',
    'en',
  );
  // A product with an empty `Skus` list is passed over, since the test needs a unit it can put in
  // the cart.
  const plant = plants.find((p) => p.Skus.length > 0);
  assert.ok(plant, 'a pot plant with a unit');
  const opened = await openProxied(journey, 'en', '/catalog');
  try {
    const { page } = opened;
    await page.getByRole('button', { name: 'Plants', exact: true }).click();
    // A plain string name matches part of a link's name, whatever the case, so several links may
    // fit and the first is taken.
    await page.getByRole('link', { name: plant.Name }).first().click();
    await shown(page, 'product-count').fill('1');
    await shown(page, 'add-to-basket').click();
    // The toast is awaited before the cart is opened, so the product is in it by the time the buy
    // button is looked for.
    await page.getByText('Product added to cart').waitFor();
    await shown(page, 'go-cart').click();
    const buy = page.getByTestId('cart-buy');
    await buy.waitFor();
    await writeWithSpoiledAnswer({
      journey,
      ...opened,
      lang: 'en',
      method: 'POST',
      path: 'orders',
      spoil: 'fail',
      // Only the final press goes through the helper. The cart is filled beforehand, so the
      // spoiled answer is that of the order and not of an earlier step.
      press: () => buy.click(),
      success: 'Booking added successfully',
      // This counts every order of the user, earlier ones included, so it is the growth of the
      // number that tells whether the order was stored once.
      rows: () => count('SELECT COUNT(*) n FROM shop_orders WHERE UserID = ?', DEMO_USER_ID),
    });
    await page.getByTestId('flower-categories').waitFor();
  } finally {
    await opened.close();
  }
});

test('a joint-purchase reservation answered with a server fault is reserved once (ru)', async () => {
  const { data } = await apiGet<{ data: { ID: number; LotsMin: number | string; CobuyingBid_Lots: unknown }[] }>(
    'cobuying-lots?page=1&results=100&Type=1',
    'ru',
  );
  // The lot figures may come as numbers or strings, hence `Number`. The negated comparison also
  // takes a missing reservation: null becomes 0 and undefined becomes NaN, neither is above 0, and
  // the lot counts as unreserved. A test for `<= 0` would drop the NaN case.
  const lot = data.find((l) => Number(l.LotsMin) === 5 && !(Number(l.CobuyingBid_Lots) > 0));
  assert.ok(lot, 'an open lot without a reservation');
  const opened = await openProxied(journey, 'ru', '/together/flower');
  try {
    const { page } = opened;
    const reserve = page.getByTestId(`cobuying-reserve-${lot.ID}`);
    await reserve.scrollIntoViewIfNeeded();
    await reserve.click();
    // Five is exactly the minimum of the lot chosen above, so the app has no ground to refuse the
    // count before sending it.
    await page.getByTestId('cobuying-modal-count').fill('5');
    await writeWithSpoiledAnswer({
      journey,
      ...opened,
      lang: 'ru',
      method: 'POST',
      path: 'cobuying-bids',
      spoil: 'fail',
      press: () => page.getByTestId('cobuying-modal-submit').click(),
      success: 'Запрос успешно отправлен',
      // The lot is part of the condition, so reservations the user holds on other lots stay out of
      // the count.
      rows: () => count('SELECT COUNT(*) n FROM cobuying_bids WHERE UserID = ? AND LotID = ?', DEMO_USER_ID, lot.ID),
    });
  } finally {
    await opened.close();
  }
});

test('a top-up request whose answer is cut off is sent once (ru)', async () => {
  const opened = await openProxied(journey, 'ru', '/balance/top-up');
  try {
    const { page } = opened;
    // The top-up is a free text: the sum stands inside the message and is not a field of its own.
    await shown(page, 'balance-add-body').fill('Пополнить на 1500 евро переводом');
    await writeWithSpoiledAnswer({
      journey,
      ...opened,
      lang: 'ru',
      method: 'POST',
      path: 'contact',
      spoil: 'cut',
      // The button is looked up afresh at each press, so a second press works even if the page has
      // drawn it again meanwhile.
      press: () => shown(page, 'balance-add-submit').click(),
      success: 'Запрос успешно отправлен',
      // Contact requests are counted for the user as a whole, without looking at the text just
      // typed.
      rows: () => count('SELECT COUNT(*) n FROM contact_requests WHERE UserID = ?', DEMO_USER_ID),
    });
    // After the success the app must return to the balance screen by itself; nothing here
    // navigates to it.
    await shown(page, 'balance').waitFor();
  } finally {
    await opened.close();
  }
});

test('a new claim whose answer is lost is opened once (ru)', async () => {
  // The claim reasons come with the user record in the language the app starts in.
  const user = await apiGet<{ ClaimReasons: Record<string, string> }>('auth/1', 'ru');
  // The map's value is the label that the reason's button carries, so it is used below to find
  // that button.
  const reason = Object.values(user.ClaimReasons)[0];
  const { data: open } = await apiGet<{ data: { ID: number; Name: string }[] }>(
    'claims-available-payments?page=1&results=10',
    'ru',
  );
  // The list holds payments a claim can be opened for, and the first is used both to pick the
  // payment on the page and to count its claims.
  const payment = open[0];
  assert.ok(payment, 'a payment open for a claim');
  const opened = await openProxied(journey, 'ru', '/claims/new');
  try {
    const { page } = opened;
    await shown(page, 'claim-reason').click();
    await page.getByRole('button', { name: reason, exact: true }).click();
    // The payment's button is found by a pattern, so it may carry more text than the name. The
    // name is escaped first: in "Box (1.5)" the brackets would otherwise form a group and the dot
    // would match any character.
    await shown(page, 'claim-payment').click();
    await page
      .getByRole('button', { name: new RegExp(payment.Name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })
      .first()
      .click();
    await shown(page, 'claim-amount').fill('5');
    await shown(page, 'claim-message').fill('Коробки пришли мокрыми');
    await writeWithSpoiledAnswer({
      journey,
      ...opened,
      lang: 'ru',
      method: 'POST',
      path: 'claims',
      spoil: 'lose',
      press: () => shown(page, 'claim-submit').click(),
      success: 'Претензия успешно добавлена',
      // Counting by payment leaves out the user's claims about other payments.
      rows: () => count('SELECT COUNT(*) n FROM claims WHERE UserID = ? AND PaymentID = ?', DEMO_USER_ID, payment.ID),
    });
    // The new claim ends on a chat screen, which shows that the form was left after the success.
    await shown(page, 'chat-list').waitFor();
  } finally {
    await opened.close();
  }
});

test('a claim message whose answer is lost is posted once (en)', async () => {
  const { data: claims } = await apiGet<{ data: { ID: number }[] }>('claims?page=1&results=10', 'en');
  const claim = claims[0];
  assert.ok(claim, 'a claim of the demo user');
  const opened = await openProxied(journey, 'en', `/claim/${claim.ID}`);
  try {
    const { page } = opened;
    // The same text is typed, counted in the database and looked for among the bubbles, so it is
    // kept in one place. It must differ from the messages the claim already has, or the single
    // bubble expected below would not hold.
    const text = 'The second box was wet as well';
    await shown(page, 'chat-input').fill(text);
    await writeWithSpoiledAnswer({
      journey,
      ...opened,
      lang: 'en',
      method: 'POST',
      path: 'claims-messages',
      spoil: 'lose',
      press: () => shown(page, 'chat-send').click(),
      success: 'Message sent successfully',
      // The condition is the claim and the exact text, so other messages in the chat do not
      // matter.
      rows: () => count('SELECT COUNT(*) n FROM claim_messages WHERE ClaimID = ? AND Message = ?', claim.ID, text),
    });
    const bubbles = page.locator('[data-testid^="chat-bubble-"]:visible').filter({ hasText: text });
    // `count()` does not wait, so the first bubble is awaited before it; read too early, the count
    // would be 0.
    await bubbles.first().waitFor();
    assert.equal(await bubbles.count(), 1, 'one bubble of the message');
    // The field must be empty after the success, so that another press does not send the same text
    // again.
    assert.equal(await shown(page, 'chat-input').inputValue(), '');
  } finally {
    await opened.close();
  }
});
