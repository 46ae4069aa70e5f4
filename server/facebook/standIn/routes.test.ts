import {
  KNOWN_WITHOUT_AVATAR,
  KNOWN_WITH_AVATAR,
  NOT_REGISTERED,
  SEED_IDENTITIES,
  continueLabel,
} from '../../seed/identities';
import { type Service, facebookToken, startService } from '../../testing/harness';

let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const ORIGIN = 'http://localhost:8787';

function dialogUrl(params: Record<string, string>): string {
  return `/dev/facebook/dialog/oauth?${new URLSearchParams(params).toString()}`;
}

const GOOD = {
  client_id: '100000000000001',
  redirect_uri: `${ORIGIN}/login/done`,
  response_type: 'token',
  scope: 'public_profile,email',
  state: 'st<a>te-42',
};

function post(form: Record<string, string>) {
  return service.app.inject({
    method: 'POST',
    url: '/dev/facebook/dialog/oauth',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

function fragmentOf(location: unknown): { base: string; params: URLSearchParams } {
  const url = new URL(String(location));
  const params = new URLSearchParams(url.hash.slice(1));
  url.hash = '';
  return { base: url.toString(), params };
}

describe('the dialog page', () => {
  test('lists every test identity, the new-identity form and "Cancel"', async () => {
    const reply = await service.app.inject(dialogUrl(GOOD));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    for (const identity of SEED_IDENTITIES) {
      expect(reply.body).toContain(`<button type="submit">${continueLabel(identity)}</button>`);
    }
    for (const label of ['First name', 'Last name', 'E-mail (optional)']) {
      expect(reply.body).toMatch(
        new RegExp(`<label for="\\w+">${label.replace(/[()]/g, '\\$&')}</label><input id=`),
      );
    }
    expect(reply.body).toContain('>Create and continue</button>');
    expect(reply.body).toContain('>Cancel</button>');
    expect(reply.body).toContain('value="st&#60;a&#62;te-42"');
    expect(reply.body).not.toContain('st<a>te');
  });

  test.each([
    ['another origin', { redirect_uri: 'http://evil.example/cb' }],
    ['another port', { redirect_uri: 'http://localhost:9999/cb' }],
    ['a look-alike host', { redirect_uri: 'http://localhost:8787.evil.example/cb' }],
    ['user info before another host', { redirect_uri: 'http://localhost:8787@evil.example/cb' }],
    ['https instead of http', { redirect_uri: 'https://localhost:8787/cb' }],
    ['a script address', { redirect_uri: 'javascript:alert(1)' }],
    ['a relative address', { redirect_uri: '/cb' }],
    ['a protocol-relative address', { redirect_uri: '//evil.example/cb' }],
  ])('refuses to send a token to %s', async (_case, change) => {
    const reply = await service.app.inject(dialogUrl({ ...GOOD, ...change }));
    expect(reply.statusCode).toBe(400);
    expect(reply.headers.location).toBeUndefined();
    expect(reply.body).toContain(`redirect_uri must be an address of ${ORIGIN}.`);
    const posted = await post({
      redirect_uri: change.redirect_uri,
      action: 'continue',
      identity: KNOWN_WITH_AVATAR.facebookId,
    });
    expect(posted.statusCode).toBe(400);
    expect(posted.headers.location).toBeUndefined();
  });

  test.each([
    ['response_type=code', { response_type: 'code' }, 'Only response_type=token is supported.'],
    ['no client_id', { client_id: '' }, 'client_id is missing.'],
  ])('refuses %s', async (_case, change, message) => {
    const reply = await service.app.inject(dialogUrl({ ...GOOD, ...change }));
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain(message);
  });
});

describe('leaving the dialog', () => {
  test('"Continue as" redirects with a token of that identity and the state', async () => {
    const reply = await post({
      redirect_uri: GOOD.redirect_uri,
      state: GOOD.state,
      action: 'continue',
      identity: KNOWN_WITH_AVATAR.facebookId,
    });
    expect(reply.statusCode).toBe(303);
    const { base, params } = fragmentOf(reply.headers.location);
    expect(base).toBe(GOOD.redirect_uri);
    expect(params.get('state')).toBe(GOOD.state);
    const me = await service.app.inject(
      `/dev/facebook/graph/me?fields=id&access_token=${params.get('access_token')}`,
    );
    expect(me.json()).toEqual({ id: KNOWN_WITH_AVATAR.facebookId });
  });

  test('"Cancel" redirects with error=access_denied and no token', async () => {
    const reply = await post({ redirect_uri: GOOD.redirect_uri, state: 's1', action: 'cancel' });
    expect(reply.statusCode).toBe(303);
    const { params } = fragmentOf(reply.headers.location);
    expect(params.get('error')).toBe('access_denied');
    expect(params.get('state')).toBe('s1');
    expect(params.has('access_token')).toBe(false);
  });

  test('"Create and continue" makes an identity that the page then lists', async () => {
    const reply = await post({
      redirect_uri: GOOD.redirect_uri,
      action: 'create',
      first_name: ' <b>Kla</b> ',
      last_name: 'Meesuk',
      email: '',
    });
    expect(reply.statusCode).toBe(303);
    const token = fragmentOf(reply.headers.location).params.get('access_token');
    const me = await service.app.inject(
      `/dev/facebook/graph/me?fields=id,first_name,last_name,email&access_token=${token}`,
    );
    expect(me.json()).toEqual({
      id: expect.stringMatching(/^1000\d{11}$/),
      first_name: '<b>Kla</b>',
      last_name: 'Meesuk',
    });
    const page = await service.app.inject(dialogUrl(GOOD));
    expect(page.body).toContain('Continue as &#60;b&#62;Kla&#60;/b&#62; Meesuk');
  });

  test.each([
    [{ first_name: '', last_name: 'Meesuk' }, 'Enter a first name.'],
    [{ first_name: 'Kla', last_name: '   ' }, 'Enter a last name.'],
    [
      { first_name: 'Kla', last_name: 'Meesuk', email: 'not-an-address' },
      'Enter an e-mail address, or leave it empty.',
    ],
  ])('a new identity %p is refused with "%s"', async (fields, message) => {
    const reply = await post({ redirect_uri: GOOD.redirect_uri, action: 'create', ...fields });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain(message);
    expect(reply.headers.location).toBeUndefined();
  });
});

describe('Graph', () => {
  test('/me answers the fields asked for; e-mail only when the identity has one', async () => {
    const fields = 'first_name,last_name,email,picture.width(300).height(300),birthday';
    const withMail = await service.app.inject(
      `/dev/facebook/graph/me?fields=${encodeURIComponent(fields)}&access_token=${await facebookToken(service, KNOWN_WITHOUT_AVATAR.facebookId)}`,
    );
    expect(withMail.json()).toEqual({
      id: KNOWN_WITHOUT_AVATAR.facebookId,
      first_name: KNOWN_WITHOUT_AVATAR.firstName,
      last_name: KNOWN_WITHOUT_AVATAR.lastName,
      email: KNOWN_WITHOUT_AVATAR.email,
      picture: {
        data: expect.objectContaining({
          width: 300,
          url: expect.stringContaining(`/${KNOWN_WITHOUT_AVATAR.facebookId}/picture`),
        }),
      },
    });
    const withoutMail = await service.app.inject(
      `/dev/facebook/graph/me?fields=id,email&access_token=${await facebookToken(service, NOT_REGISTERED.facebookId)}`,
    );
    expect(withoutMail.json()).toEqual({ id: NOT_REGISTERED.facebookId });
  });

  test.each(['', 'access_token=', 'access_token=forged'])(
    '/me?%s is an OAuth error',
    async (query) => {
      const reply = await service.app.inject(`/dev/facebook/graph/me?fields=id&${query}`);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      });
    },
  );

  test('/<id>/picture is a portrait of the identity', async () => {
    const reply = await service.app.inject(
      `/dev/facebook/graph/${KNOWN_WITH_AVATAR.facebookId}/picture?type=large`,
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.rawPayload.readUInt32BE(16)).toBe(300);
    expect((await service.app.inject('/dev/facebook/graph/1/picture?type=large')).statusCode).toBe(
      404,
    );
  });
});

describe('identities and tokens for tests', () => {
  test('POST /identities makes an identity with a token; POST /tokens gives another', async () => {
    const made = await service.app.inject({
      method: 'POST',
      url: '/dev/facebook/identities',
      payload: { first_name: 'Dao', last_name: 'Saengdee', email: 'dao@example.com' },
    });
    const { id, access_token } = made.json() as { id: string; access_token: string };
    const again = await service.app.inject({
      method: 'POST',
      url: '/dev/facebook/tokens',
      payload: { id },
    });
    const second = (again.json() as { access_token: string }).access_token;
    expect(second).not.toBe(access_token);
    for (const token of [access_token, second]) {
      const me = await service.app.inject(
        `/dev/facebook/graph/me?fields=email&access_token=${token}`,
      );
      expect(me.json()).toEqual({ id, email: 'dao@example.com' });
    }
  });

  test.each([
    ['/dev/facebook/identities', { first_name: 'Dao' }],
    ['/dev/facebook/tokens', { id: '42' }],
  ])('%s refuses %p', async (url, payload) => {
    const reply = await service.app.inject({ method: 'POST', url, payload });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.json()).toHaveProperty('error.message');
  });
});

describe('with the stand-in off', () => {
  test('nothing answers under /dev/facebook/', async () => {
    const off = await startService({ VELMO_FACEBOOK_STAND_IN: '0' });
    try {
      for (const url of [dialogUrl(GOOD), '/dev/facebook/graph/me?access_token=x']) {
        const reply = await off.app.inject(url);
        expect(reply.statusCode).toBe(404);
      }
      const posted = await off.app.inject({
        method: 'POST',
        url: '/dev/facebook/identities',
        payload: { first_name: 'A', last_name: 'B' },
      });
      expect(posted.statusCode).toBe(404);
    } finally {
      await off.close();
    }
  });
});

describe('the Host header', () => {
  test.each([
    ['the configured origin', 'localhost:8787', 200],
    ['a loopback address', '127.0.0.1:8787', 200],
    ['IPv6 loopback', '[::1]:8787', 200],
    ['a name rebound to this machine', 'rebind.example:8787', 421],
    ['a name that only starts like it', 'localhost.example', 421],
  ])('%s: %s answers %s', async (_what, host, status) => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/dev/facebook/tokens',
      headers: { host },
      payload: { id: KNOWN_WITH_AVATAR.facebookId },
    });
    expect(reply.statusCode).toBe(status);
    if (status === 421) expect(reply.body).not.toContain('access_token');
  });
});
