/*
 * Checks the seeded data from the outside, by starting the service and calling its API as the test
 * identities. The first group shares one service between its tests and looks at the played week,
 * at who is registered and at the pictures. The second starts the service twice on the same data,
 * to show that a restart neither adds rows nor overwrites what a user changed.
 */
import { KNOWN_WITHOUT_AVATAR, KNOWN_WITH_AVATAR, NOT_REGISTERED } from './identities';
import {
  type Service,
  call,
  facebookToken,
  freshData,
  firstOf,
  listOf,
  signIn,
  signInUrl,
  startService,
} from '../testing/harness';

describe('the seeded data', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  test('the identity with an avatar has health values and a week of played quests', async () => {
    const token = await signIn(service, KNOWN_WITH_AVATAR.facebookId);
    const profile = firstOf(await call(service, 'GET', '/api/v1/users/profile', token));
    expect(profile).toMatchObject({ avatar_name: 'set2_1', age: 29, blood_type: 'O+' });
    expect(Number(profile.level)).toBeGreaterThan(1);

    const stats = listOf(await call(service, 'GET', '/api/v1/quests/last_30', token));
    // The list ends with today, so this takes the seven days before it: of 30 entries, those at
    // index 22 to 28. They are the days that the seeded history plays.
    const week = stats.slice(-8, -1).map((day) => Number(day.progress));
    expect(week.every((progress) => progress > 0)).toBe(true);
    // The history stops at yesterday, so today has to be untouched.
    expect(stats.at(-1)?.progress).toBe(0);

    const journal = listOf(await call(service, 'GET', '/api/v1/quests/journals', token));
    expect(journal.some((quest) => quest.is_finished === false)).toBe(true);
    expect(journal.some((quest) => quest.photo !== undefined)).toBe(true);
    const stamps = journal.map((quest) => String(quest.updated_at));
    // Expects the newest first. The copy matters because `sort` reorders an array in place and
    // would otherwise change the list it is compared with.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    // A seeded result is dated at least 20 minutes after its day's starting time. This would fail
    // if quests were created and updated with the same timestamp.
    for (const quest of journal) {
      expect(
        Date.parse(String(quest.updated_at)) - Date.parse(String(quest.created_at)),
      ).toBeGreaterThan(1000);
    }
  });

  test('the identity without an avatar is registered without one; the third is not registered', async () => {
    const token = await signIn(service, KNOWN_WITHOUT_AVATAR.facebookId);
    expect(firstOf(await call(service, 'GET', '/api/v1/users/profile', token))).not.toHaveProperty(
      'avatar_name',
    );
    const answer = await call(
      service,
      'GET',
      signInUrl('authen_access', NOT_REGISTERED.facebookId),
      undefined,
      {
        headers: { 'social-token': await facebookToken(service, NOT_REGISTERED.facebookId) },
      },
    );
    expect(answer.body).toMatchObject({ status: 300 });
  });

  test('every quest picture and tip picture is a real image', async () => {
    const token = await signIn(service, KNOWN_WITH_AVATAR.facebookId);
    const quests = listOf(await call(service, 'GET', '/api/v1/quests/journals', token));
    const pictures = quests.flatMap((quest) => [
      (quest.pictures as { photo_data: { large: { storage: string; id: string } } }[])[0]
        ?.photo_data.large,
      (quest.tip_photo as { large: { storage: string; id: string } }).large,
    ]);
    // A quest without a picture is not skipped: its path becomes /uploads/undefined/undefined,
    // which is then requested like the others.
    for (const picture of pictures) {
      const reply = await service.app.inject(`/uploads/${picture?.storage}/${picture?.id}`);
      expect(reply.headers['content-type']).toBe('image/png');
    }
  });
});

describe('a later start', () => {
  test('keeps the data and seeds nothing twice', async () => {
    const data = await freshData();
    const counts = async (service: Service) =>
      service.db.get(
        `SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM products) AS products,
           (SELECT COUNT(*) FROM quest_templates) AS templates, (SELECT COUNT(*) FROM files) AS files,
           (SELECT COUNT(*) FROM facebook_identities) AS identities`,
      );
    try {
      const first = await startService(data.env);
      const token = await signIn(first, KNOWN_WITHOUT_AVATAR.facebookId);
      // A change made through the API before the restart; seeding again over this user would lose
      // it, and the profile check below would notice.
      await call(first, 'PATCH', '/api/v1/users/update_profile?avatar_name=set2_2', token);
      const seeded = await counts(first);
      // The first service is closed before the second opens the same data.
      await first.close();

      const second = await startService(data.env);
      try {
        const profile = firstOf(await call(second, 'GET', '/api/v1/users/profile', token));
        expect(profile).toMatchObject({
          first_name: KNOWN_WITHOUT_AVATAR.firstName,
          avatar_name: 'set2_2',
        });
        expect(await counts(second)).toEqual(seeded);
      } finally {
        await second.close();
      }
    } finally {
      await data.remove();
    }
  });
});
