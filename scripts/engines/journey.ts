import { join } from 'node:path';

import type { EngineDriver } from './driver';

export interface LanguageTexts {
  language: string;
  titles: { login: string; avatar: string; health: string; home: string };
  next: string;
  skip: string;
  avatar: string;
}

export const LANGUAGES: readonly LanguageTexts[] = [
  {
    language: 'en-US',
    titles: {
      login: 'Velmo — Login',
      avatar: 'Velmo — Choose Your Character',
      health: 'Velmo — Health Information',
      home: 'Velmo — Home',
    },
    next: 'Next',
    skip: 'Skip',
    avatar: 'Avatar',
  },
  {
    language: 'th',
    titles: {
      login: 'Velmo — เข้าสู่ระบบ',
      avatar: 'Velmo — เลือกตัวละคร',
      health: 'Velmo — ข้อมูลสุขภาพ',
      home: 'Velmo — หน้าแรก',
    },
    next: 'ถัดไป',
    skip: 'ข้าม',
    avatar: 'ตัวละคร',
  },
];

export interface Check {
  name: string;
  passed: boolean;
  detail: string;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, read: () => Promise<T>, good: (value: T) => boolean) {
  let value = await read();
  for (let tries = 0; !good(value); tries += 1) {
    if (tries > 100) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await pause(100);
    value = await read();
  }
  return value;
}

// Marks the control whose accessible name is `arguments[0]`, so that a real click can find it.
const MARK_CONTROL = `
  const name = arguments[0];
  for (const old of document.querySelectorAll('[data-engines-target]')) old.removeAttribute('data-engines-target');
  const control = Array.from(document.querySelectorAll('[role="button"], button, [role="tab"]')).find(
    (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === name,
  );
  if (!control) return false;
  control.setAttribute('data-engines-target', '');
  return true;`;

const FOCUSED_NAME = `
  const element = document.activeElement;
  return element && element !== document.body
    ? (element.getAttribute('aria-label') ?? element.textContent ?? '').trim()
    : '';`;

// Every scroller on the page: whether it holds a control, and how it takes the focus.
const SCROLLERS = `
  return Array.from(document.querySelectorAll('body *'))
    .filter((element) => {
      const style = getComputedStyle(element);
      return [style.overflowX, style.overflowY].some((overflow) => ['auto', 'scroll'].includes(overflow));
    })
    .map((element) => ({
      holdsControl: element.querySelector('a[href], button, input, select, textarea, [tabindex]') !== null,
      tabIndex: element.getAttribute('tabindex'),
      named: element.hasAttribute('role') && element.hasAttribute('aria-label'),
    }));`;

// The scrollbar look of the home list, the page's tallest scroller.
const HOME_SCROLLBARS = `
  const scrollers = Array.from(document.querySelectorAll('body *')).filter(
    (element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'hidden',
  );
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!list) return 'none';
  const style = getComputedStyle(list);
  return [style.colorScheme, style.scrollbarWidth, style.scrollbarColor].join(' / ');`;

async function press(driver: EngineDriver, name: string): Promise<void> {
  await until(`"${name}"`, () => driver.evaluate<boolean>(MARK_CONTROL, name), Boolean);
  await driver.click('[data-engines-target]');
}

/**
 * A new user's first sign-in, from Login through avatar selection and health info to home,
 * checking each screen's page title, then home's tab stops and scrollbars. Each screen is kept as
 * a picture to look at.
 */
export async function firstSignIn(
  driver: EngineDriver,
  texts: LanguageTexts,
  baseUrl: string,
  shots: string,
): Promise<Check[]> {
  const checks: Check[] = [];
  const check = (name: string, passed: boolean, detail: string) =>
    checks.push({ name, passed, detail });
  const titled = async (screen: string, wanted: string) => {
    const title = await until(
      `the ${screen} title`,
      () => driver.title(),
      (t) => t === wanted,
    ).catch(() => driver.title());
    check(`${screen} is titled "${wanted}"`, title === wanted, title);
  };

  const created = await fetch(`${baseUrl}/dev/facebook/identities`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ first_name: 'Engine', last_name: `Check${Date.now() % 100000}` }),
  });
  const identity = (await created.json()) as { id: string };

  await driver.open(`${baseUrl}/`);
  await until('Login', () => driver.evaluate<boolean>(MARK_CONTROL, 'Facebook'), Boolean);
  await titled('Login', texts.titles.login);
  await driver.screenshot(join(shots, 'login.png'));

  await driver.clickInPopup(
    '[data-engines-target]',
    `form:has(input[name="identity"][value="${identity.id}"]) button`,
  );
  await until(
    'avatar selection',
    () => driver.evaluate<boolean>(MARK_CONTROL, texts.next),
    Boolean,
  );
  await titled('avatar selection', texts.titles.avatar);
  await driver.screenshot(join(shots, 'avatar.png'));

  await press(driver, texts.next);
  await until('health info', () => driver.evaluate<boolean>(MARK_CONTROL, texts.skip), Boolean);
  await titled('health info', texts.titles.health);
  await pause(500);
  await driver.screenshot(join(shots, 'health-info.png'));

  await press(driver, texts.skip);
  await until('home', () => driver.evaluate<boolean>(MARK_CONTROL, texts.avatar), Boolean);
  await titled('home', texts.titles.home);

  // Tab from the page's start, as after a fresh load of home.
  await driver.open(`${baseUrl}/`);
  await until('home again', () => driver.evaluate<boolean>(MARK_CONTROL, texts.avatar), Boolean);
  await pause(1000);
  const scrollers =
    await driver.evaluate<
      Array<{ holdsControl: boolean; tabIndex: string | null; named: boolean }>
    >(SCROLLERS);
  const wrong = scrollers.filter((scroller) =>
    scroller.holdsControl
      ? scroller.tabIndex !== '-1'
      : scroller.tabIndex !== '0' || !scroller.named,
  );
  check(
    'no home scroller holding a control is a tab stop',
    wrong.length === 0,
    `${scrollers.length} scrollers, ${wrong.length} wrong`,
  );
  await driver.pressTab();
  const first = await driver.evaluate<string>(FOCUSED_NAME);
  check(
    'Tab from the start reaches the day strip\'s "Today" first',
    /^(Today|วันนี้)/.test(first),
    first,
  );
  check(
    "home's scrollbars are thin and dark",
    /dark \/ thin/.test(await driver.evaluate<string>(HOME_SCROLLBARS)),
    await driver.evaluate<string>(HOME_SCROLLBARS),
  );
  await driver.screenshot(join(shots, 'home.png'));
  for (let stops = 0; stops < 12; stops += 1) {
    if ((await driver.evaluate<string>(FOCUSED_NAME)) === texts.avatar) break;
    await driver.pressTab();
  }
  await pause(300);
  await driver.screenshot(join(shots, 'home-avatar-focus.png'));
  return checks;
}
