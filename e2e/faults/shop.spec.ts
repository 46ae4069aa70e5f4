/*
 * Describes how the shop behaves when a load of products fails, as two rows that faultCells turns
 * into tests. The first row starts on the shop tab, brings it back into focus to load the list
 * again, and adds a case of two overlapping loads. The second starts from the walk quest and opens
 * its linked product. Both take their product names from the default catalogue, so the locators
 * follow that file.
 */
import { readCatalogueFile } from '../../server/catalogue/file';
import { DEFAULT_CATALOGUE } from '../../server/config';
import {
  type App,
  eachData,
  expect,
  homeTab,
  openWalkQuest,
  refocusShop,
  shopTab,
  signInKnownUser,
} from './app';
import { leading } from '../support/fixtures';
import { type Row, everyFault, faultCells } from './cells';

const { products } = readCatalogueFile(DEFAULT_CATALOGUE);
const listed = products[0]!.name;
/** The product the walk quest links to. */
const linked = products.find((product) => product.key === 'sport-socks')!.name;

const productCard = (app: App, name: string) =>
  app.page.getByRole('button', { name: leading(name) });
const productHeading = (app: App, name: string) =>
  app.page.getByRole('heading', { name, exact: true });

/**
 * Builds a rewriter for an answer's body that puts the prefix before each product's name. With
 * 'Stale ' a product "X" becomes "Stale X", which is the text `shown` looks for, so the card on
 * screen tells which of the two answers won.
 */
function renamed(prefix: string) {
  return (body: unknown) =>
    eachData(body, (product) => ({ ...product, name: `${prefix}${String(product.name)}` }));
}

async function onProductList(app: App) {
  await signInKnownUser(app);
  await shopTab(app.page).click();
  await expect(productCard(app, listed)).toBeVisible();
}

// The list is loaded first, so that the time-out of the product's load is the only one running.
async function onWalkQuest(app: App) {
  await onProductList(app);
  await homeTab(app.page).click();
  await openWalkQuest(app.page);
  await expect(productCard(app, linked)).toBeVisible();
}

const rows: Row[] = [
  {
    endpoint: 'products',
    request: { method: 'GET', path: '/api/v1/products' },
    arrange: onProductList,
    act: (app) => refocusShop(app.page),
    sees: everyFault('nothing'),
    after: async (app) => {
      await expect(productCard(app, listed)).toBeVisible();
    },
    next: async (app) => {
      await refocusShop(app.page);
      await productCard(app, listed).click();
      await expect(productHeading(app, listed)).toBeVisible();
    },
    overlap: {
      first: (app) => refocusShop(app.page),
      second: (app) => refocusShop(app.page),
      stale: renamed('Stale '),
      fresh: renamed('Fresh '),
      shown: (app, answer) =>
        productCard(app, `${answer === 'fresh' ? 'Fresh' : 'Stale'} ${listed}`),
    },
  },
  {
    endpoint: 'products/<id>',
    request: { method: 'GET', path: /^\/api\/v1\/products\/[^/]+$/ },
    arrange: onWalkQuest,
    act: (app) => productCard(app, linked).click(),
    sees: everyFault({ alert: 'Invalid product' }),
    // The product screen has closed: the shop's list is under it.
    after: async (app) => {
      await expect(productHeading(app, linked)).toHaveCount(0);
      await expect(productCard(app, listed)).toBeVisible();
    },
    // Goes back through the quest as the arrangement did, since the failed load has closed the
    // product's screen; this time the heading must appear.
    next: async (app) => {
      await homeTab(app.page).click();
      await openWalkQuest(app.page);
      await productCard(app, linked).click();
      await expect(productHeading(app, linked)).toBeVisible();
    },
  },
];

faultCells(rows);
