/*
 * Follows a shopper from the grid into a product, up and down its quantity, and back to the grid.
 * The expected names come from the service's product list, fetched with the new user's token.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';

interface Product {
  name: string;
  unit_price: number;
}

test('the shop grid, a product with its quantity, and back to the grid', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  const products = ((await service.api('/api/v1/products', { token })) as { data: Product[] }).data;
  // The test opens the second product, so one alone is not enough.
  expect(products.length).toBeGreaterThan(1);

  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByText('Wallet')).toBeVisible();
  for (const product of products.slice(0, 2)) {
    await expect(page.getByRole('button', { name: leading(product.name) })).toBeVisible();
  }

  const chosen = products[1]!;
  await page.getByRole('button', { name: leading(chosen.name) }).click();
  await expect(page.getByRole('heading', { name: chosen.name })).toBeVisible();
  await expect(page.getByText('Coming Soon...')).toBeVisible();

  // Without the exact match, the label would also fit names such as "Increase quantity", as
  // Playwright ignores case and accepts parts.
  const quantity = page.getByLabel('Quantity', { exact: true });
  await expect(quantity).toHaveText('1');
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  // Starting at 1, two presses give 3, and one press back gives 2.
  await expect(quantity).toHaveText('3');
  await page.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(quantity).toHaveText('2');

  // The browser has no pull gesture: the list reloads when it comes back into view instead.
  const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/v1/products'));
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: chosen.name })).toHaveCount(0);
  // The wait was set up before Close was pressed, so a quick reload is not missed.
  await reloaded;
  await expect(page.getByRole('button', { name: leading(products[0]!.name) })).toBeVisible();
});
