/*
 * Repeats the main screens in Thai, finding controls by their Thai labels, so a missing
 * translation fails a step before its picture is saved. The first test registers a user without an
 * avatar, the second uses a seeded identity that has one, and the last two start from a new
 * signed-in user.
 */
import { KNOWN_WITH_AVATAR } from '../../server/seed/identities';
import { expect, leading, shoot, signIn, signInNewUser, test } from './phone';

// The main screens with the browser asking for Thai.
test.use({ locale: 'th-TH' });

test('login, avatar selection and health info', async ({ page, service }) => {
  const identity = await service.createIdentity({ firstName: 'Somchai', lastName: 'Jaidee' });
  await service.registerUser(identity);
  await page.goto('/');
  await expect(page.getByText('เข้าสู่ระบบด้วย')).toBeVisible();
  await shoot(page, 'thai-login');
  await signIn(page, identity);
  await expect(page.getByText('เลือกตัวละครของคุณ')).toBeVisible();
  await shoot(page, 'thai-avatar');
  // An exact name is needed because Playwright otherwise accepts any name that contains this text.
  await page.getByRole('button', { name: 'ถัดไป', exact: true }).click();
  await expect(page.getByText('กรอกข้อมูลสุขภาพของคุณ')).toBeVisible();
  await page.getByLabel('อายุ').fill('34');
  await page.getByLabel('อายุ').blur();
  await shoot(page, 'thai-health-info');
});

test('home, statistics, account and journal', async ({ page }) => {
  await page.goto('/');
  await signIn(page, KNOWN_WITH_AVATAR);
  await expect(page.getByText('เควสต์ประจำวัน')).toBeVisible();
  // The greeting's loading label must be gone, or the picture could catch the placeholder.
  await expect(page.getByLabel('กำลังโหลดคำทักทาย')).toHaveCount(0);
  await shoot(page, 'thai-home');
  // Puts the daily quests title at the top of the view, so the second picture shows what lies
  // below the first.
  await page
    .getByText('เควสต์ประจำวัน')
    .evaluate((title) => title.scrollIntoView({ block: 'start' }));
  await shoot(page, 'thai-home-quests');

  // Picked by position: the second tab of the first tab list on the page.
  await page.getByRole('tablist').first().getByRole('tab').nth(1).click();
  await expect(page.getByText('แคลอรีที่เผาผลาญ').first()).toBeVisible();
  await shoot(page, 'thai-statistics');
  // Goes back to the tab that holds the account and character buttons used next.
  await page.getByRole('tab', { name: 'วันนี้' }).click();

  // The pattern fixes only the start of the name, so whatever follows the comma may vary.
  await page.getByRole('button', { name: /^บัญชี, / }).click();
  await expect(page.getByText('ออกจากระบบ')).toBeVisible();
  await shoot(page, 'thai-account');
  await page.getByRole('button', { name: 'ปิด' }).click();

  await page.getByRole('button', { name: 'ตัวละคร', exact: true }).click();
  await expect(page.getByText('บันทึกเควสต์')).toBeVisible();
  await expect(page.getByLabel('กำลังโหลดบันทึก')).toHaveCount(0);
  await shoot(page, 'thai-journal');
});

test('a quest and its finish sheet', async ({ page, service }) => {
  await signInNewUser(page, service);
  await page.getByRole('button', { name: leading('เดินหนึ่งนาที') }).click();
  await expect(page.getByLabel('ระยะเวลา 1 นาที')).toBeVisible();
  await shoot(page, 'thai-quest');
  await page.clock.install();
  await page.getByRole('button', { name: 'เริ่ม' }).click();
  // Runs the whole one-minute quest in one go, then lets time flow again for the finish sheet.
  await page.clock.runFor(60_000);
  await page.clock.resume();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'เรียบร้อย' })).toBeVisible();
  await expect(sheet.getByText('กล่องของขวัญ')).toBeVisible();
  await shoot(page, 'thai-finish-sheet');
});

test('shop and a product', async ({ page, service }) => {
  await signInNewUser(page, service);
  await page.getByRole('tab', { name: 'ร้านค้า' }).click();
  await expect(page.getByText('กระเป๋าเงิน')).toBeVisible();
  await shoot(page, 'thai-shop');
  // Takes the first button that shows a baht price, so the test needs no product name.
  await page.getByRole('button').filter({ hasText: '฿' }).first().click();
  await expect(page.getByText('เร็วๆ นี้...')).toBeVisible();
  await shoot(page, 'thai-product');
});
