/*
 * Walks one browser through a new user's first sign-in and records what it finds as checks.
 * `firstSignIn` sees the page only through an `EngineDriver`: scripts sent as text read the page
 * or mark a control, and the driver then clicks the marked one. Each step polls until the next
 * screen's control is there, so the order of the screens is fixed and a screen that never comes
 * throws. Checks go into the caller's array as they are made, so those made before a throw are
 * kept. Service calls beside the browser create the identity and later look up a quest to show.
 */
import { join } from 'node:path';

import { DEVELOPMENT_APP_KEY } from '../../src/shared/buildSettings';
import type { EngineDriver } from './driver';

/**
 * What the journey looks for in one language. Titles are compared whole and `next`, `skip` and
 * `avatar` are matched as accessible names, so a changed wording in the app has to be changed here
 * too.
 */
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

/**
 * One finding: `detail` holds what was seen, whether it passed or not.
 */
export interface Check {
  name: string;
  passed: boolean;
  detail: string;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `read` every 100 ms until `good` accepts the value, and returns that value. The first read
 * comes without a wait; after 101 more, some ten seconds plus the time of the reads, it throws
 * with the last value seen.
 */
async function until<T>(what: string, read: () => Promise<T>, good: (value: T) => boolean) {
  let value = await read();
  for (let tries = 0; !good(value); tries += 1) {
    if (tries > 100) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await pause(100);
    value = await read();
  }
  return value;
}

// Marks the control whose accessible name is `arguments[0]` (or begins with it and a comma, when
// `arguments[1]`), so that a real click can find it.
const MARK_CONTROL = `
  const [wanted, leading] = arguments;
  const matches = (name) => name === wanted || (leading && name.startsWith(wanted + ','));
  for (const old of document.querySelectorAll('[data-engines-target]')) old.removeAttribute('data-engines-target');
  const control = Array.from(document.querySelectorAll('[role="button"], button, [role="tab"]')).find(
    (element) => matches((element.getAttribute('aria-label') ?? element.textContent ?? '').trim()),
  );
  if (!control) return false;
  control.setAttribute('data-engines-target', '');
  control.scrollIntoView({ block: 'center' });
  return true;`;

/**
 * The focused control's name, found the same way as in MARK_CONTROL so that the two can be
 * compared; empty when nothing but the body has the focus.
 */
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

/**
 * Waits for the control and marks it in one step. MARK_CONTROL clears older marks first, so the
 * selector below finds this control alone. With `leading`, "Walk" also matches "Walk, 3 km" but
 * not "Walking".
 */
async function press(driver: EngineDriver, name: string, leading = false): Promise<void> {
  await until(`"${name}"`, () => driver.evaluate<boolean>(MARK_CONTROL, name, leading), Boolean);
  await driver.click('[data-engines-target]');
}

/** One of the identity's quests today that shows a product, and that product's name, as shown. */
async function questWithProduct(
  baseUrl: string,
  identity: { id: string; access_token: string },
  language: string,
): Promise<{ quest: string; product: string } | undefined> {
  const app = { app: DEVELOPMENT_APP_KEY, 'accept-language': language };
  // Signs the same identity in once more, outside the browser, to get a token for the quest list.
  const signedIn = await fetch(
    `${baseUrl}/api/v1/users/authen_access?auth_provider=facebook&social_id=${identity.id}`,
    { headers: { ...app, 'social-token': identity.access_token } },
  );
  const token = ((await signedIn.json()) as { data: Array<{ auth_token: string }> }).data[0]!;
  const daily = await fetch(`${baseUrl}/api/v1/quests/daily`, {
    headers: { ...app, auth: token.auth_token },
  });
  const quests = (
    (await daily.json()) as { data: Array<{ name: string; product?: { name: string } }> }
  ).data;
  // Undefined when none of today's quests has a product; the caller then leaves out the product's
  // picture.
  const quest = quests.find((each) => each.product !== undefined);
  return quest?.product && { quest: quest.name, product: quest.product.name };
}

/**
 * A new user's first sign-in, from Login through avatar selection and health info to home,
 * checking each screen's page title, then home's tab stops and scrollbars. Each screen is kept as
 * a picture to look at. What it found is added to `checks` as it goes.
 */
export async function firstSignIn(
  driver: EngineDriver,
  texts: LanguageTexts,
  baseUrl: string,
  shots: string,
  checks: Check[],
): Promise<void> {
  const check = (name: string, passed: boolean, detail: string) =>
    checks.push({ name, passed, detail });
  // A wrong title becomes a failed check instead of ending the journey: when `until` gives up, its
  // error is dropped and the title is read once more for the detail.
  const titled = async (screen: string, wanted: string) => {
    const title = await until(
      `the ${screen} title`,
      () => driver.title(),
      (t) => t === wanted,
    ).catch(() => driver.title());
    check(`${screen} is titled "${wanted}"`, title === wanted, title);
  };

  // A fresh identity for each run of the journey, so that the sign-in is a first one and passes
  // through avatar selection and health info.
  const created = await fetch(`${baseUrl}/dev/facebook/identities`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ first_name: 'Engine', last_name: `Check${Date.now() % 100000}` }),
  });
  const identity = (await created.json()) as { id: string; access_token: string };

  await driver.open(`${baseUrl}/`);
  // Besides waiting for Login, this marks the Facebook button, which `clickInPopup` below clicks.
  // Nothing between the two may mark another control.
  await until('Login', () => driver.evaluate<boolean>(MARK_CONTROL, 'Facebook'), Boolean);
  await titled('Login', texts.titles.login);
  await driver.screenshot(join(shots, 'login.png'));

  // The popup's form is chosen by the id of the identity created above.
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
  // The wait also marks Skip, but `press` below finds and marks it afresh, so the steps between do
  // not depend on the mark.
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
  // A scroller that holds a control must have tabindex "-1", as its controls take the focus
  // themselves. One without must be "0", with a role and a label, so that the keyboard can reach
  // and scroll it. The values are attribute strings, so a scroller with no tabindex at all, null,
  // is wrong in both cases.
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
  // Has to be the first key pressed after the reload, since the check is about where the first Tab
  // lands.
  await driver.pressTab();
  const first = await driver.evaluate<string>(FOCUSED_NAME);
  // Takes either language's word, and only at the start, so the name may go on after it.
  check(
    'Tab from the start reaches the day strip\'s "Today" first',
    /^(Today|วันนี้)/.test(first),
    first,
  );
  // HOME_SCROLLBARS joins colour scheme, width and colour in that order, so a pass reads "dark /
  // thin / …". With no scroller on the page it answers "none", which fails.
  check(
    "home's scrollbars are thin and dark",
    /dark \/ thin/.test(await driver.evaluate<string>(HOME_SCROLLBARS)),
    await driver.evaluate<string>(HOME_SCROLLBARS),
  );
  await driver.screenshot(join(shots, 'home.png'));
  // Tabs on until the avatar control has the focus, twelve times at most. Not reaching it fails no
  // check; the picture then shows where the focus stopped.
  for (let stops = 0; stops < 12; stops += 1) {
    if ((await driver.evaluate<string>(FOCUSED_NAME)) === texts.avatar) break;
    await driver.pressTab();
  }
  await pause(300);
  await driver.screenshot(join(shots, 'home-avatar-focus.png'));

  // A product's name cut to two lines, to look at: no "…" where it fits.
  const withProduct = await questWithProduct(baseUrl, identity, texts.language.slice(0, 2));
  if (withProduct !== undefined) {
    // Matches by the beginning, as the quest's accessible name may carry more after a comma.
    await press(driver, withProduct.quest, true);
    await pause(1500);
    // Brings the product's row into view for the picture. If no row starts with that name, nothing
    // scrolls and the picture is taken all the same.
    await driver.evaluate<void>(
      `Array.from(document.querySelectorAll('[role="button"]'))
        .find((row) => row.getAttribute('aria-label')?.startsWith(arguments[0]))
        ?.scrollIntoView({ block: 'center' });`,
      withProduct.product,
    );
    await pause(500);
    await driver.screenshot(join(shots, 'quest-product.png'));
  }
}
