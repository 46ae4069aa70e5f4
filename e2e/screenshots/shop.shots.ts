/*
 * Pictures the shop grid and then the first product's screen. The product's name comes from the
 * service's own list, so no name is fixed here.
 */
import { expect, leading, shoot, signInNewUser, test } from './phone';

interface Product {
  name: string;
}

test('the shop grid and a product', async ({ page, service }) => {
  const { token } = await signInNewUser(page, service);
  const products = ((await service.api('/api/v1/products', { token })) as { data: Product[] }).data;
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByRole('button', { name: leading(products[0]!.name) })).toBeVisible();
  await shoot(page, 'shop');

  await page.getByRole('button', { name: leading(products[0]!.name) }).click();
  await expect(page.getByText('Coming Soon...')).toBeVisible();
  // One press moves the quantity off its starting value before the picture is taken.
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await shoot(page, 'product');
});
