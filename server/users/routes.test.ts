/*
 * Exercises the user endpoints over one running service: signing in, registering, reading and
 * updating the profile, signing out and the greeting. Facebook is played by the service's own
 * development endpoints, which hand out identities and access tokens; a test sends such a token in
 * the social-token header and gets a session token back, which later calls carry. The service and
 * its database live for the whole run, so accounts, sessions and profile changes persist from one
 * test to the next. Tests that need an untouched account create an identity of their own.
 */
import { KNOWN_WITHOUT_AVATAR, KNOWN_WITH_AVATAR, NOT_REGISTERED } from '../seed/identities';
import {
  type Service,
  call,
  facebookToken,
  firstOf,
  signIn,
  signInUrl,
  startService,
} from '../testing/harness';

let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Leaves the email key out entirely when none is given, which gives an identity that shares no
 * address.
 */
async function newIdentity(email?: string): Promise<{ id: string; access_token: string }> {
  const reply = await service.app.inject({
    method: 'POST',
    url: '/dev/facebook/identities',
    payload: { first_name: 'Wan', last_name: 'Chokdee', ...(email ? { email } : {}) },
  });
  return reply.json();
}

describe('authen_access', () => {
  test('signs a known identity in with a fresh session token and its profile', async () => {
    const socialToken = await facebookToken(service, KNOWN_WITH_AVATAR.facebookId);
    const answer = await call(
      service,
      'GET',
      signInUrl('authen_access', KNOWN_WITH_AVATAR.facebookId),
      undefined,
      {
        headers: { 'social-token': socialToken },
      },
    );
    expect(answer.statusCode).toBe(200);
    const profile = firstOf(answer);
    expect(profile).toMatchObject({
      first_name: KNOWN_WITH_AVATAR.firstName,
      last_name: KNOWN_WITH_AVATAR.lastName,
      avatar_name: 'set2_1',
    });
    // 43 characters of this alphabet carry 258 bits, enough for 32 bytes in base64url without
    // padding.
    expect(profile.auth_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const again = await signIn(service, KNOWN_WITH_AVATAR.facebookId);
    // Each sign-in opens a session of its own, so the same identity gets a different token the
    // second time.
    expect(again).not.toBe(profile.auth_token);
  });

  test('answers 300 for an identity without an account', async () => {
    const answer = await call(
      service,
      'GET',
      signInUrl('authen_access', NOT_REGISTERED.facebookId),
      undefined,
      {
        headers: { 'social-token': await facebookToken(service, NOT_REGISTERED.facebookId) },
      },
    );
    // The HTTP status stays 200; the 300 travels in the body, where a client has to look for it to
    // know that it should register.
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toMatchObject({ status: 300 });
  });

  test.each([
    ['no Facebook token', undefined],
    ['an unknown Facebook token', 'made-up-token'],
  ])('refuses a sign-in with %s', async (_case, socialToken) => {
    // An undefined token sends no header at all, so a missing token and an unknown one are tested
    // separately; both get the same answer.
    const answer = await call(
      service,
      'GET',
      signInUrl('authen_access', KNOWN_WITH_AVATAR.facebookId),
      undefined,
      {
        headers: socialToken === undefined ? {} : { 'social-token': socialToken },
      },
    );
    expect(answer.statusCode).toBe(401);
    expect(answer.body).toEqual({
      status: 401,
      error: 'Facebook sign-in could not be confirmed. Please try again.',
    });
  });

  test.each(['authen_access', 'register_access'] as const)(
    '%s refuses a social_id that the Facebook token does not belong to',
    async (endpoint) => {
      // The token is genuine but belongs to another identity, so checking that it is valid is not
      // enough: its owner must match the social_id.
      const otherToken = await facebookToken(service, KNOWN_WITHOUT_AVATAR.facebookId);
      const answer = await call(
        service,
        'GET',
        signInUrl(endpoint, KNOWN_WITH_AVATAR.facebookId),
        undefined,
        {
          headers: { 'social-token': otherToken },
        },
      );
      expect(answer.statusCode).toBe(401);
      // A refusal must not carry any of the profile belonging to the claimed social_id.
      expect(answer.body).not.toHaveProperty('data');
    },
  );

  test.each([
    [
      '/api/v1/users/authen_access?auth_provider=google&social_id=1',
      'Only Facebook sign-in is supported.',
    ],
    [
      '/api/v1/users/authen_access?auth_provider=facebook',
      'social_id must be from 1 to 64 characters.',
    ],
    [
      '/api/v1/users/authen_access?auth_provider=facebook&social_id=',
      'social_id must be from 1 to 64 characters.',
    ],
  ])('%s is refused with "%s"', async (url, error) => {
    // Sent without a Facebook token, yet the answer is 400 and not 401: the query is checked
    // before the token is.
    const answer = await call(service, 'GET', url);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toEqual({ status: 400, error });
  });
});

describe('register_access', () => {
  test('creates the account from the Graph profile and keeps its picture', async () => {
    const identity = await newIdentity('wan@example.com');
    // Lies outside the Graph base address, so any request made to it would stand out in
    // service.fetched.
    const elsewhere = 'http://attacker.example/picture.png';
    // The names and email in the query differ from the identity's on purpose. The account has to
    // take them from Graph, while picture_remote_url is stored as it was sent.
    const answer = await call(
      service,
      'GET',
      signInUrl(
        'register_access',
        identity.id,
        `&first_name=Someone&last_name=Else&email=other%40example.com&picture_remote_url=${encodeURIComponent(elsewhere)}`,
      ),
      undefined,
      { headers: { 'social-token': identity.access_token } },
    );
    expect(answer.statusCode).toBe(200);
    const profile = firstOf(answer);
    expect(profile).toMatchObject({
      social_id: identity.id,
      first_name: 'Wan',
      last_name: 'Chokdee',
      email: 'wan@example.com',
      picture_remote_url: elsewhere,
      level: 1,
      exp_points: 0,
      next_level_exp: 100,
      discount_points: 0,
    });
    // The field is absent, not null, until the user has chosen an avatar.
    expect(profile).not.toHaveProperty('avatar_name');
    expect(service.fetched).not.toContain(elsewhere);
    // Covers every fetch the service has recorded so far, not just those of this registration.
    expect(
      service.fetched.every((address) => address.startsWith(service.config.graphBaseUrl)),
    ).toBe(true);

    const picture = profile.picture as { large: { storage: string; id: string }; medium: unknown };
    // Both versions name the same stored file, so one upload serves the large and the medium
    // picture.
    expect(picture.medium).toEqual(picture.large);
    // Fetches the picture through the public uploads path, which shows that the named file really
    // was stored and is served as an image.
    const image = await service.app.inject(`/uploads/${picture.large.storage}/${picture.large.id}`);
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');

    const signedIn = await call(
      service,
      'GET',
      signInUrl('authen_access', identity.id),
      undefined,
      {
        headers: { 'social-token': identity.access_token },
      },
    );
    // The same id shows that signing in finds the account just registered and does not make
    // another.
    expect(firstOf(signedIn).id).toBe(profile.id);
  });

  test('without a picture from Graph the account gets the default picture', async () => {
    const identity = await newIdentity();
    // The failure set belongs to the shared service, so the entry is removed in finally; left in
    // place it would affect later registrations.
    service.failing.add('/picture');
    try {
      const answer = await call(
        service,
        'GET',
        signInUrl('register_access', identity.id),
        undefined,
        {
          headers: { 'social-token': identity.access_token },
        },
      );
      // Registration goes through despite the failed picture, falling back to a seeded one that
      // accounts share.
      expect(firstOf(answer).picture).toEqual({
        large: { storage: 'seed', id: 'profile-default' },
        medium: { storage: 'seed', id: 'profile-default' },
      });
    } finally {
      service.failing.delete('/picture');
    }
  });

  test('a second registration of the same identity signs into the one account', async () => {
    const identity = await newIdentity();
    const register = () =>
      call(service, 'GET', signInUrl('register_access', identity.id), undefined, {
        headers: { 'social-token': identity.access_token },
      });
    // Sent together, so both requests may find no account before either has created one. Equal ids
    // show that the loser of that race signs into the winner's account.
    const [first, second] = await Promise.all([register(), register()]);
    expect(firstOf(first).id).toBe(firstOf(second).id);
    // This identity was made without an email, and the profile leaves the field out instead of
    // answering null.
    expect(firstOf(first)).not.toHaveProperty('email');
  });
});

describe('profile and update_profile', () => {
  let token: string;
  // One session serves the whole group, so the values taken by one update case are still in the
  // profile when the next begins.
  beforeAll(async () => {
    token = await signIn(service, KNOWN_WITHOUT_AVATAR.facebookId);
  });

  test('the profile carries level, experience, diamonds and the picture versions', async () => {
    const profile = firstOf(await call(service, 'GET', '/api/v1/users/profile', token));
    expect(profile).toMatchObject({
      level: 1,
      exp_points: 0,
      next_level_exp: 100,
      discount_points: 0,
    });
    expect(profile.picture).toEqual({
      large: { storage: 'profile', id: expect.any(String) },
      medium: { storage: 'profile', id: expect.any(String) },
    });
    // The session token appears in sign-in and registration answers; reading the profile does not
    // repeat it.
    expect(profile).not.toHaveProperty('auth_token');
  });

  // The plus sign is written %2B because a bare + in a query stands for a space. The cases also
  // cover a trailing &, fields in mixed order, lower-case 'ab-' answered as 'AB-' and '030' read
  // as 30.
  test.each([
    ['avatar_name=set2_1', { avatar_name: 'set2_1' }],
    ['age=30&blood_type=A%2B&', { age: 30, blood_type: 'A+' }],
    [
      'blood_type=ab-&height=172.5&weight=64&waist=030&age=41&',
      { blood_type: 'AB-', height: 172.5, weight: 64, waist: 30, age: 41 },
    ],
    ['gender=female&', { gender: 'female' }],
  ])('takes %s', async (query, expected) => {
    const answer = await call(service, 'PATCH', `/api/v1/users/update_profile?${query}`, token);
    expect(answer.statusCode).toBe(200);
    expect(firstOf(answer)).toMatchObject(expected);
    // Read again in a separate request, which shows the change was stored and not merely echoed in
    // the answer.
    expect(firstOf(await call(service, 'GET', '/api/v1/users/profile', token))).toMatchObject(
      expected,
    );
  });

  test('an empty query changes nothing and still answers the profile', async () => {
    // Compared with a fresh reading because earlier cases have already changed this profile.
    const before = firstOf(await call(service, 'GET', '/api/v1/users/profile', token));
    const answer = await call(service, 'PATCH', '/api/v1/users/update_profile?', token);
    expect(answer.statusCode).toBe(200);
    expect(firstOf(answer)).toEqual(before);
  });

  test.each([
    ['age=0&', 'Age must be a number between 1 and 120.'],
    ['age=121&', 'Age must be a number between 1 and 120.'],
    ['age=thirty&', 'Age must be a number between 1 and 120.'],
    ['age=&', 'Age must be a number between 1 and 120.'],
    ['age=1e2&', 'Age must be a number between 1 and 120.'],
    ['age=30&age=31&', 'Age must be a number between 1 and 120.'],
    ['weight=-5&', 'Weight must be a number of kilograms between 1 and 500.'],
    ['height=Infinity&', 'Height must be a number of centimetres between 30 and 300.'],
    ['waist=10&', 'Waist must be a number of centimetres between 20 and 300.'],
    ['blood_type=C&', 'Blood type must be A, B, AB or O, optionally followed by + or -.'],
    ['blood_type=A%2B%2B&', 'Blood type must be A, B, AB or O, optionally followed by + or -.'],
    ['avatar_name=set2_3', 'Avatar must be one of set2_0, set2_1 and set2_2.'],
    ['gender=unknown&', 'Gender must be female, male or other.'],
    ['level=99&', 'Level, experience and diamonds change only through quests.'],
    ['discount_points=1000&', 'Level, experience and diamonds change only through quests.'],
    ['nickname=x&', 'The profile has no field "nickname" that can be changed.'],
  ])('refuses %s with "%s" and changes nothing', async (query, error) => {
    const before = firstOf(await call(service, 'GET', '/api/v1/users/profile', token));
    // The valid age=33 comes first, so with waist=10 one field has already been accepted when the
    // refusal comes. It must not be stored on its own.
    const answer = await call(
      service,
      'PATCH',
      `/api/v1/users/update_profile?age=33&${query}`,
      token,
    );
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toEqual({ status: 400, error });
    // The cases above left the age at 41, so a 33 that slipped through would show here.
    expect(firstOf(await call(service, 'GET', '/api/v1/users/profile', token))).toEqual(before);
  });
});

describe('sign_out', () => {
  test('ends only the session it is sent with', async () => {
    // Two sessions of the same user, so ending every session of the account instead of one would
    // be noticed below.
    const ending = await signIn(service, KNOWN_WITH_AVATAR.facebookId);
    const staying = await signIn(service, KNOWN_WITH_AVATAR.facebookId);
    const answer = await call(service, 'POST', '/api/v1/users/sign_out', ending);
    expect(answer.body).toEqual({ status: 200, data: { signed_out: true } });
    // The ended token is refused for reading and for signing out again, so a repeated sign-out
    // answers 401 and not a second success.
    for (const method of ['GET', 'POST'] as const) {
      const again = await call(
        service,
        method,
        method === 'GET' ? '/api/v1/users/profile' : '/api/v1/users/sign_out',
        ending,
      );
      expect(again.body).toEqual({ status: 401, error: 'Please sign in again.' });
    }
    expect((await call(service, 'GET', '/api/v1/users/profile', staying)).statusCode).toBe(200);
  });
});

describe('apps', () => {
  test('greets the user', async () => {
    const token = await signIn(service, KNOWN_WITH_AVATAR.facebookId);
    const answer = await call(service, 'GET', '/api/v1/apps', token);
    // Only the first name is required in the greeting; the wording around it may change freely.
    expect(answer.body).toEqual({
      status: 200,
      data: { greet_message: expect.stringContaining(KNOWN_WITH_AVATAR.firstName) },
    });
  });
});
