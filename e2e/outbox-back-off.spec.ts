/*
 * Follows one walk whose submission is refused, kept on the home card as waiting, and sent again
 * without the user once submissions are allowed.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';
import {
  WAITING,
  WALK,
  dataOf,
  leaveAfterFailure,
  refuseSubmissions,
  submissions,
  walkOneMinute,
} from './support/outbox';

test('a refused submission waits on the home card and is sent by itself once the service is back', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  // Recording and refusing both start before the walk, so that its first submission is caught.
  const sent = submissions(page);
  const allow = await refuseSubmissions(page);
  await walkOneMinute(page);
  await leaveAfterFailure(page);
  const card = page.getByRole('button', { name: leading(WALK) });
  await expect(card).toHaveAccessibleName(new RegExp(`, ${WAITING}, `));

  await allow();
  await page.clock.runFor(5_000);
  await expect(card.getByText('/1 MIN')).toBeVisible();
  await expect(card.getByText(WAITING)).toHaveCount(0);
  // Exactly two: the refused submission and one repeat, so the result was not sent twice after the
  // service came back.
  expect(sent).toHaveLength(2);
  const quests = dataOf<Array<{ name: string }>>(
    await service.api('/api/v1/quests/daily', { token }),
  );
  expect(quests.find((quest) => quest.name === WALK)).toMatchObject({
    is_finished: true,
    duration: 1,
  });
});
