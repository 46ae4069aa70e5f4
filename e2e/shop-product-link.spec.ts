/*
 * Opens a product from the quest that links to it, first with the id the service gives, then with
 * one full of characters that have a meaning in URLs. For the second case, routes rewrite the ids
 * on their way to the page and translate them back on their way to the service.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';

interface Quest {
  name: string;
  product?: { id?: number | string; name?: string };
}

test("a product link from a quest opens that product's screen", async ({ page, service }) => {
  const { token } = await signInNewUser(page, service);
  const quests = ((await service.api('/api/v1/quests/daily', { token })) as { data: Quest[] }).data;
  // Not every quest has to carry a product, so the first that does is used.
  const quest = quests.find((candidate) => candidate.product?.id !== undefined);
  if (!quest) throw new Error('No daily quest comes with a product');
  const productName = quest.product!.name!;

  // Set up before the clicks, so the request for this product's id is caught whenever it is sent.
  const productLoaded = page.waitForResponse((response) =>
    response.url().endsWith(`/api/v1/products/${quest.product!.id}`),
  );
  await page.getByRole('button', { name: leading(quest.name) }).click();
  await page.getByRole('button', { name: leading(productName) }).click();
  await productLoaded;
  await expect(page.getByRole('heading', { name: productName })).toBeVisible();
  await expect(page.getByText('Coming Soon...')).toBeVisible();
});

// The development service numbers its products; this id holds what must be percent-encoded on the way.
const SPELLED = 'run shoes/100%#?ก-';

test('a product whose id needs percent-encoding opens that product', async ({ page, service }) => {
  // Placed before sign-in, so the page's first quest list already carries the changed ids.
  await page.route('**/api/v1/quests/daily', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Quest[] };
    for (const quest of body.data) {
      // An id of 7 becomes "run shoes/100%#?ก-7".
      if (quest.product?.id !== undefined) quest.product.id = `${SPELLED}${quest.product.id}`;
    }
    await route.fulfill({ response, json: body });
  });
  // The prefix as it must appear in the path: the space as %20, the slash as %2F, the percent sign
  // as %25, and so on.
  const productPath = `/api/v1/products/${encodeURIComponent(SPELLED)}`;
  const asked: string[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/products/'),
    async (route) => {
      const url = new URL(route.request().url());
      asked.push(url.pathname);
      // A path without the encoded prefix goes on unchanged, but it stays in `asked` and fails the
      // last check.
      if (!url.pathname.startsWith(productPath)) return route.continue();
      // What follows the prefix is the service's own id, such as 7, which the service can answer.
      const realId = url.pathname.slice(productPath.length);
      await route.fulfill({
        response: await route.fetch({ url: `${url.origin}/api/v1/products/${realId}` }),
      });
    },
  );

  const { token } = await signInNewUser(page, service);
  const quests = ((await service.api('/api/v1/quests/daily', { token })) as { data: Quest[] }).data;
  const quest = quests.find((candidate) => candidate.product?.id !== undefined);
  if (!quest) throw new Error('No daily quest comes with a product');
  const productName = quest.product!.name!;

  await page.getByRole('button', { name: leading(quest.name) }).click();
  await page.getByRole('button', { name: leading(productName) }).click();
  await expect(page.getByRole('heading', { name: productName })).toBeVisible();
  await expect(page.getByText('Invalid product')).toHaveCount(0);
  // Exactly one request, encoded once: a second encoding would turn %20 into %2520 and differ
  // here.
  expect(asked).toEqual([`${productPath}${quest.product!.id}`]);
});
