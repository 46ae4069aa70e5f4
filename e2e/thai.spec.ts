/*
 * Walks one new user through the app with a Thai browser, from login to a product page, and checks
 * at each main screen that no unexpected English is left. The words allowed are gathered first,
 * from the user's own name and the service's Thai answers. Each screen then goes through the same
 * check of language, width, leftover words and accessibility. The product page also has its line
 * breaks compared with Thai word boundaries.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { type ServiceHelper, expect, leading, signIn, test } from './support/fixtures';
import { dataOf } from './support/outbox';

test.use({ locale: 'th-TH' });

interface Named {
  name: string;
  description?: string;
  details?: string;
  tip_details?: string;
  goal_location_name?: string;
}

const inThai = { 'accept-language': 'th' };

// Names that stay as they are in Thai text: the app's and the sign-in service's.
const KEPT = ['Velmo', 'V@lmo', 'Facebook'];

/** The Latin words the service sent in Thai answers: product and quest names it has only in English. */
async function serviceWords(service: ServiceHelper, token: string): Promise<Set<string>> {
  // Asked with the Thai header, so that only words the service leaves in Latin script even then
  // become allowed.
  const products = dataOf<Named[]>(
    await service.api('/api/v1/products', { token, headers: inThai }),
  );
  const quests = dataOf<Named[]>(
    await service.api('/api/v1/quests/daily', { token, headers: inThai }),
  );
  const texts = [...products, ...quests].flatMap((entry) => [
    entry.name,
    entry.description ?? '',
    entry.details ?? '',
    entry.tip_details ?? '',
    entry.goal_location_name ?? '',
  ]);
  // Splits into single words, keeping `@`, apostrophes and hyphens inside them: "A Minute's Walk"
  // gives "A", "Minute's" and "Walk". With no Latin word at all `match` gives null, hence the
  // empty list.
  return new Set(texts.join(' ').match(/[A-Za-z][A-Za-z@'-]*/g) ?? []);
}

/** Every Latin word on the screen, in its visible text and its accessible names, but those allowed. */
async function englishLeft(page: Page, allowed: ReadonlySet<string>): Promise<string[]> {
  // `innerText` leaves out text that isn't rendered and doesn't include attributes, so labels,
  // titles and placeholders are collected separately.
  const texts = await page.evaluate(() => [
    document.body.innerText,
    document.title,
    ...Array.from(document.querySelectorAll('[aria-label]')).map(
      (node) => node.getAttribute('aria-label') ?? '',
    ),
    ...Array.from(document.querySelectorAll('[title], [placeholder]')).map(
      (node) => `${node.getAttribute('title') ?? ''} ${node.getAttribute('placeholder') ?? ''}`,
    ),
  ]);
  const words = texts.join(' ').match(/[A-Za-z][A-Za-z@'-]*/g) ?? [];
  // The comparison is by whole word and case: allowing "Walk" doesn't allow "walk". Repeats are
  // reported once.
  return [...new Set(words)].filter((word) => !allowed.has(word) && !KEPT.includes(word));
}

/**
 * Where a paragraph's lines begin, in characters, and where Thai words begin by the browser's own
 * dictionary: Thai has no spaces, so a line must break at a word's start.
 */
async function lineStartsOutsideWords(page: Page, text: string): Promise<number[]> {
  // The function runs in the browser and can't see the test's variables, so the text is passed in
  // as an argument.
  return page.evaluate((wanted) => {
    // Of the texts that hold it (the shop's card cuts it short), the one drawn on most lines.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let starts: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The whole text must sit in one text node; a shortened or split copy is passed over.
      if (node.textContent !== wanted) continue;
      const tops: number[] = [];
      for (let index = 0; index < wanted.length; index += 1) {
        // A range of one character gives that character's own position on the screen.
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        tops.push(Math.round(range.getBoundingClientRect().top));
      }
      // A line starts where a character sits lower than the one before it: tops of 100, 100, 124,
      // 124 give [2]. The first line's start is never listed, as it can't be a bad break.
      const lines = tops.flatMap((top, index) =>
        index > 0 && top > tops[index - 1]! ? [index] : [],
      );
      if (lines.length > starts.length) starts = lines;
    }
    // An empty result means every break is good, so a text that never wraps must fail here instead
    // of passing unchecked.
    if (starts.length === 0) throw new Error(`${wanted} is drawn on one line or not at all`);
    // Segment indexes and range offsets count the same units, so the two can be compared directly.
    // Spaces and punctuation are segments too, and a line starting at one is accepted.
    const words = new Set(
      [...new Intl.Segmenter('th', { granularity: 'word' }).segment(wanted)].map(
        (part) => part.index,
      ),
    );
    return starts.filter((start) => !words.has(start));
  }, text);
}

/**
 * The check every screen goes through. Callers first wait for something that belongs to the
 * screen, because the words are read once, without retrying.
 */
async function thaiScreen(
  page: Page,
  screen: string,
  allowed: ReadonlySet<string>,
  testInfo: TestInfo,
): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  // Positive when the page would scroll sideways: a content width of 400 in a window of 390 gives
  // 10.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  expect.soft(overflow, `the ${screen} screen is wider than the window`).toBeLessThanOrEqual(0);
  // Soft, like the width check, so one untranslated word doesn't stop the later screens from being
  // checked.
  expect.soft(await englishLeft(page, allowed), `English on the ${screen} screen`).toEqual([]);
  await expectAccessible(page, 'default', `${screen} in Thai`, testInfo);
}

test('a person whose browser asks for Thai signs in, plays a duration quest, and visits the account and the shop, all in Thai', async ({
  page,
  service,
}, testInfo) => {
  const identity = await service.createIdentity({ firstName: 'Ploy', lastName: 'Srisuk' });
  // Registered without an avatar; the journey goes on to choose one after signing in.
  const token = await service.registerUser(identity);
  // The name is in Latin letters and may appear on screen, so both parts are allowed along with
  // the service's words.
  const allowed = new Set([
    identity.firstName,
    identity.lastName,
    ...(await serviceWords(service, token)),
  ]);

  await page.goto('/');
  await expect(page.getByText('เข้าสู่ระบบด้วย')).toBeVisible();
  await expect(page).toHaveTitle('Velmo — เข้าสู่ระบบ');
  await thaiScreen(page, 'login', allowed, testInfo);
  await signIn(page, identity);

  await expect(page.getByText('เลือกตัวละครของคุณ')).toBeVisible();
  await thaiScreen(page, 'avatar selection', allowed, testInfo);
  await page.getByRole('button', { name: 'ตัวละครถัดไป' }).click();
  await page.getByRole('button', { name: 'ถัดไป', exact: true }).click();

  await expect(page.getByText('กรอกข้อมูลสุขภาพของคุณ')).toBeVisible();
  await page.getByLabel('อายุ').fill('29');
  await page.getByLabel('น้ำหนัก (กก.)').fill('52');
  await thaiScreen(page, 'health info', allowed, testInfo);
  await page.getByRole('button', { name: 'เริ่มกันเลย' }).click();

  await expect(page.getByRole('tab', { name: 'หน้าแรก', selected: true })).toBeVisible();
  await expect(page.getByText('เควสต์ประจำวัน')).toBeVisible();
  // The greeting arrives after the rest of home. Its loading label must be gone before the words
  // are read, or the screen would be checked without it.
  await expect(page.getByLabel('กำลังโหลดคำทักทาย')).toHaveCount(0);
  // Any of three greetings will do, so the test doesn't depend on the hour it runs.
  await expect(page.getByText(/^อรุณสวัสดิ์|^สวัสดี|^ราตรีสวัสดิ์/)).toBeVisible();
  await expect(page).toHaveTitle('Velmo — หน้าแรก');
  await thaiScreen(page, 'home', allowed, testInfo);

  await page.getByRole('button', { name: leading('เดินหนึ่งนาที') }).click();
  await expect(page.getByLabel('ระยะเวลา 1 นาที')).toBeVisible();
  await thaiScreen(page, 'quest', allowed, testInfo);
  // Installed only now, so the earlier screens ran on real time. The 60,000 ms run below are the
  // quest's full minute and bring its automatic finish.
  await page.clock.install();
  await page.getByRole('button', { name: 'เริ่ม' }).click();
  await expect(page.getByRole('button', { name: 'เสร็จสิ้น' })).toBeVisible();
  await page.clock.runFor(60_000);
  // From here the page's timers run by themselves again for the rest of the journey.
  await page.clock.resume();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'เรียบร้อย' })).toBeVisible();
  await expect(sheet.getByText('กล่องของขวัญ')).toBeVisible();
  await expect(sheet.getByText('เคล็ดลับ')).toBeVisible();
  await thaiScreen(page, 'finish sheet', allowed, testInfo);
  await sheet.getByRole('button', { name: 'เรียบร้อย' }).click();
  const card = page.getByRole('button', { name: leading('เดินหนึ่งนาที') });
  await expect(card.getByText('แคลอรีที่เผาผลาญ')).toBeVisible();

  await page.getByRole('button', { name: /^บัญชี, / }).click();
  await expect(page.getByText('ออกจากระบบ')).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'ข้อมูลบัญชี' }).getByText(/^เลเวล \d+$/),
  ).toBeVisible();
  await thaiScreen(page, 'account', allowed, testInfo);
  await page.getByRole('button', { name: 'ปิด' }).click();

  await page.getByRole('tab', { name: 'ร้านค้า' }).click();
  await expect(page.getByText('กระเป๋าเงิน')).toBeVisible();
  // Fetched in Thai so that the name and description match what the shop draws; the first product
  // is the one opened.
  const products = dataOf<Named[]>(
    await service.api('/api/v1/products', { token, headers: inThai }),
  );
  const bottle = page.getByRole('button', { name: leading(products[0]!.name) });
  await expect(bottle).toBeVisible();
  // The name must end in a price in baht, with or without thousands separators: ", 1,290 บาท"
  // fits.
  await expect(bottle).toHaveAccessibleName(/, \d[\d,]* บาท$/);
  await thaiScreen(page, 'shop', allowed, testInfo);

  await bottle.click();
  await expect(page.getByRole('heading', { name: products[0]!.name })).toBeVisible();
  await expect(page.getByText('เร็วๆ นี้...')).toBeVisible();
  await expect(page.getByText('จำนวน')).toBeVisible();
  await expect(page).toHaveTitle('Velmo — สินค้า');
  // Needs a first product whose description wraps onto at least two lines; on a single line the
  // helper throws.
  expect(await lineStartsOutsideWords(page, products[0]!.description!)).toEqual([]);
  await thaiScreen(page, 'product', allowed, testInfo);
});
