/*
 * Checks the short notice shown on home when a result that was left unsent reaches the service
 * later. The same journey runs once for each entry of LANGUAGES, which supplies the labels to
 * press and a function that words the expected notice. Submissions are refused until the user has
 * left the quest, then allowed, so that the outbox's retry delivers the result. The rewards in the
 * notice are compared with the service's own record.
 */
import type { Page } from '@playwright/test';

import { type ServiceHelper, expect, leading, signInNewUser, test } from './support/fixtures';
import { dataOf, refuseSubmissions } from './support/outbox';

/**
 * Missing point fields count as zero in `earned`.
 */
interface Played {
  name: string;
  is_finished: boolean;
  exp_points?: number;
  discount_points?: number;
  gifted_exp_points?: number;
  gifted_discount_points?: number;
}

/** The texts of the journey in one language, and the notice it expects from the record. */
interface Language {
  locale: string;
  acceptLanguage: string;
  walk: string;
  go: string;
  ok: string;
  waiting: string;
  notice(played: Played): string;
}

const earned = (played: Played) => ({
  diamonds: (played.discount_points ?? 0) + (played.gifted_discount_points ?? 0),
  xp: (played.exp_points ?? 0) + (played.gifted_exp_points ?? 0),
});

const LANGUAGES: Language[] = [
  {
    locale: 'en-GB',
    acceptLanguage: 'en',
    walk: "A Minute's Walk",
    go: 'Go',
    ok: 'OK',
    waiting: 'Waiting to send',
    // A reward of zero is left out together with its "and". With 1 diamond and 5 points the text
    // ends "It earned 1 diamond and 5 experience points."; with no diamonds it names the points
    // alone.
    notice(played) {
      const { diamonds, xp } = earned(played);
      const rewards = [
        diamonds > 0 ? `${diamonds} ${diamonds === 1 ? 'diamond' : 'diamonds'}` : '',
        xp > 0 ? `${xp} ${xp === 1 ? 'experience point' : 'experience points'}` : '',
      ].filter((part) => part !== '');
      return `Your result for “${played.name}” was sent. It earned ${rewards.join(' and ')}.`;
    },
  },
  {
    locale: 'th-TH',
    acceptLanguage: 'th',
    walk: 'เดินหนึ่งนาที',
    go: 'เริ่ม',
    ok: 'ตกลง',
    waiting: 'รอส่งผล',
    // The Thai nouns have no plural form, so there is no separate case for 1.
    notice(played) {
      const { diamonds, xp } = earned(played);
      const rewards = [
        diamonds > 0 ? `${diamonds} เพชร` : '',
        xp > 0 ? `${xp} แต้มประสบการณ์` : '',
      ].filter((part) => part !== '');
      return `ส่งผลของ “${played.name}” แล้ว ได้รับ ${rewards.join(' และ ')}`;
    },
  },
];

/**
 * The language header matters: the quest is found by its translated name, and that same name goes
 * into the expected notice.
 */
async function playedWalk(service: ServiceHelper, token: string, language: Language) {
  const quests = dataOf<Played[]>(
    await service.api('/api/v1/quests/daily', {
      token,
      headers: { 'accept-language': language.acceptLanguage },
    }),
  );
  return quests.find((quest) => quest.name === language.walk)!;
}

/** No notice is up, a moment after the screen settled. */
async function noNotice(page: Page): Promise<void> {
  // Gives a late notice a second to appear. The time is the page's, so the clock must be installed
  // before this is called. The status element has to exist even when empty, as its text is what is
  // compared.
  await page.clock.runFor(1_000);
  await expect(page.getByRole('status')).toHaveText('');
}

// The locale belongs to the browser context, so each language needs its own group with its own
// `test.use`.
for (const language of LANGUAGES) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });

    test('a result left with "OK" and delivered later is told once on home, with its rewards', async ({
      page,
      service,
    }) => {
      const { token } = await signInNewUser(page, service);
      // In place before the walk ends, so that its submission fails and the result goes to the
      // outbox; calling `allow` later lifts the refusal.
      const allow = await refuseSubmissions(page);
      const card = page.getByRole('button', { name: leading(language.walk) });
      await card.click();
      await page.clock.install();
      await page.getByRole('button', { name: language.go }).click();
      await page.clock.runFor(60_000);
      const alert = page.getByRole('alertdialog');
      await alert.getByRole('button', { name: language.ok }).click();
      await expect(card.getByText(language.waiting)).toBeVisible();
      await expect(page.getByRole('status')).toHaveText('');

      // The outbox's own retry, after the first back-off step, reaches the service.
      await allow();
      await page.clock.runFor(5_000);
      await expect(card.getByText(language.waiting)).toHaveCount(0);
      const played = await playedWalk(service, token, language);
      expect(played.is_finished).toBe(true);
      const notice = page.getByRole('status');
      // Worded from the record just read, so the test follows whatever rewards the service gave.
      await expect(notice).toHaveText(language.notice(played));
      // It blocks nothing: the home list stays usable under it.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The notice leaves by itself within these six seconds; nobody has to dismiss it.
      await page.clock.runFor(6_000);
      await expect(notice).toHaveText('');

      // Not told again: not on the next screens, not after the app starts again.
      await page.getByTestId('tab-Shop').click();
      await noNotice(page);
      await page.getByTestId('tab-Home').click();
      await noNotice(page);
      // A notice still kept in storage would come back at this start.
      await page.reload();
      await expect(card).toBeVisible();
      await noNotice(page);
    });
  });
}
