import { expect, signInNewUser, test } from './support/fixtures';

interface Quest {
  name: string;
  product?: { id?: number; name?: string };
}

test("a product link from a quest opens that product's screen", async ({ page, service }) => {
  const { token } = await signInNewUser(page, service);
  const quests = ((await service.api('/api/v1/quests/daily', { token })) as { data: Quest[] }).data;
  const quest = quests.find((candidate) => candidate.product?.id !== undefined);
  if (!quest) throw new Error('No daily quest comes with a product');
  const productName = quest.product!.name!;

  const productLoaded = page.waitForResponse((response) =>
    response.url().endsWith(`/api/v1/products/${quest.product!.id}`),
  );
  await page.getByRole('button', { name: quest.name, exact: true }).click();
  await page.getByRole('button', { name: productName, exact: true }).click();
  await productLoaded;
  await expect(page.getByRole('heading', { name: productName })).toBeVisible();
  await expect(page.getByText('Coming Soon...')).toBeVisible();
});
