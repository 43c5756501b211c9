// What the accessible-forms and accessible-sizes journeys share: a page in a
// language, signed in or out, and a cart with one product in it.
import type { Page } from 'playwright-core';

import { storedCredential, type Stand } from './harness';

export const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** A fresh page in `lang`, signed in with `key` or signed out; phone-sized unless a viewport is given. */
export function langPage(
  journey: { readonly stand: Stand; readonly key: string },
  lang: string,
  signedIn: boolean,
  viewport?: { width: number; height: number },
) {
  return journey.stand.newPage({
    storage: {
      ...storedCredential('LANGUAGE', 'LANGUAGE', lang),
      ...(signedIn ? storedCredential('TOKEN', 'USER', journey.key) : {}),
    },
    viewport,
  });
}

/** One box of the first rose put in the cart through the catalog (English), the cart shown; gives the row's test id. */
export async function cartWithOneRose(page: Page): Promise<string> {
  await page.getByTestId('home-catalog').click();
  await page.getByTestId('flower-categories').waitFor();
  await page.getByRole('button', { name: 'Roses', exact: true }).click();
  await page.getByTestId('product-group').first().waitFor();
  await page
    .getByRole('link', { name: / - [\d.]+\s€$/ })
    .first()
    .click();
  await shown(page, 'product-count').fill('1');
  await shown(page, 'add-to-basket').click();
  await page.getByText('Product added to cart').waitFor();
  await shown(page, 'go-cart').click();
  const trash = page.locator('[data-testid^="cart-market-"][data-testid$="-remove"]:visible').first();
  await trash.waitFor();
  return ((await trash.getAttribute('data-testid')) ?? '').replace(/-remove$/, '');
}
