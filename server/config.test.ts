import { DEFAULT_CATALOGUE, readServerConfig } from './config';

describe('readServerConfig', () => {
  // The whole object is compared, so a new setting with a default, or a changed default, has to be
  // entered here too. Some values are derived: `uploadsDir` is `dataDir` plus `uploads`, and the
  // origin, Graph, dialog and redirect addresses are built from port 8787.
  test('has development defaults', () => {
    expect(readServerConfig({})).toEqual({
      port: 8787,
      dataDir: '.data',
      databaseUrl: null,
      uploadsDir: '.data/uploads',
      s3: null,
      workers: 1,
      appKey: 'VelmoDevAppKey2026LocalX',
      timeZone: 'Asia/Bangkok',
      facebookStandIn: false,
      appOrigin: 'http://localhost:8787',
      staticDir: 'dist',
      graphBaseUrl: 'http://localhost:8787/dev/facebook/graph',
      logLevel: 'info',
      host: 'localhost',
      catalogue: DEFAULT_CATALOGUE,
      rateLimits: { signInsPerAddress: 60, signInsPerSocialId: 10, failedSessionsPerAddress: 30 },
      databaseTimeouts: { connectMs: 3000, statementMs: 5000, idleInTransactionMs: 10_000 },
      requestTimeouts: { wholeMs: 60_000, idleMs: 20_000 },
      metricsToken: null,
      accountDeletion: {
        redirectUrl: 'http://localhost:8787/account/delete/signed-in',
        facebookDialogUrl: 'http://localhost:8787/dev/facebook/dialog/oauth',
        facebookAppId: '100000000000001',
      },
      photoQueue: { length: 16, waitMs: 10_000 },
      trustedProxies: [],
      drainMs: 10_000,
      database: { size: 10, statements: 'unnamed' },
    });
  });

  // Every value here differs from its default, so a variable that is no longer read shows up as a
  // mismatch. Keep that true when adding one.
  test('reads every variable', () => {
    // Some values come out changed: the origin and the Graph address lose their trailing slash,
    // and the proxy list is split at commas and trimmed. The `VELMO_S3_` variables count only
    // because `VELMO_UPLOADS_STORAGE` is `s3`; otherwise `s3` would be null.
    expect(
      readServerConfig({
        VELMO_PORT: '9000',
        VELMO_DATA_DIR: '/var/velmo',
        VELMO_DATABASE_URL: 'postgres://velmo@db.internal/velmo',
        VELMO_UPLOADS_DIR: '/mnt/shared/uploads',
        VELMO_WORKERS: '4',
        VELMO_APP_KEY: 'abcdefghijklmnopqrstuvwx',
        VELMO_TIME_ZONE: 'Europe/Berlin',
        VELMO_FACEBOOK_STAND_IN: '1',
        VELMO_APP_ORIGIN: 'http://127.0.0.1:9000/',
        VELMO_STATIC_DIR: 'build',
        VELMO_FACEBOOK_GRAPH_URL: 'https://graph.facebook.com/v19.0/',
        VELMO_LOG_LEVEL: 'warn',
        VELMO_HOST: '127.0.0.1',
        VELMO_CATALOGUE: '/etc/velmo/catalogue.json',
        VELMO_SIGN_INS_PER_ADDRESS: '500',
        VELMO_SIGN_INS_PER_SOCIAL_ID: '20',
        VELMO_FAILED_SESSIONS_PER_ADDRESS: '90',
        VELMO_DB_CONNECT_TIMEOUT_MS: '1500',
        VELMO_DB_STATEMENT_TIMEOUT_MS: '2500',
        VELMO_DB_IDLE_TRANSACTION_MS: '4000',
        VELMO_REQUEST_TIMEOUT_MS: '30000',
        VELMO_CONNECTION_IDLE_TIMEOUT_MS: '8000',
        VELMO_METRICS_TOKEN: 'scrape-me',
        VELMO_UPLOADS_STORAGE: 's3',
        VELMO_S3_ENDPOINT: 'http://objects.internal:9000',
        VELMO_S3_BUCKET: 'velmo-pictures',
        VELMO_S3_REGION: 'eu-central-1',
        VELMO_S3_ACCESS_KEY_ID: 'key-id',
        VELMO_S3_SECRET_ACCESS_KEY: 'key-secret',
        VELMO_S3_PATH_STYLE: '1',
        VELMO_ACCOUNT_DELETION_REDIRECT_URL: 'https://velmo.example/account/delete/signed-in',
        VELMO_FACEBOOK_DIALOG_URL: 'https://www.facebook.com/v19.0/dialog/oauth',
        VELMO_FACEBOOK_APP_ID: '123456789012345',
        VELMO_PHOTO_QUEUE_LENGTH: '4',
        VELMO_PHOTO_QUEUE_WAIT_MS: '2500',
        VELMO_TRUSTED_PROXIES: '10.0.0.5, 10.1.0.0/16,fd00::/8',
        VELMO_DRAIN_MS: '15000',
        VELMO_DB_POOL_SIZE: '3',
        VELMO_DB_STATEMENTS: 'named',
      }),
    ).toEqual({
      port: 9000,
      dataDir: '/var/velmo',
      databaseUrl: 'postgres://velmo@db.internal/velmo',
      uploadsDir: '/mnt/shared/uploads',
      s3: {
        endpoint: 'http://objects.internal:9000',
        bucket: 'velmo-pictures',
        region: 'eu-central-1',
        accessKeyId: 'key-id',
        secretAccessKey: 'key-secret',
        pathStyle: true,
      },
      workers: 4,
      appKey: 'abcdefghijklmnopqrstuvwx',
      timeZone: 'Europe/Berlin',
      facebookStandIn: true,
      appOrigin: 'http://127.0.0.1:9000',
      staticDir: 'build',
      graphBaseUrl: 'https://graph.facebook.com/v19.0',
      logLevel: 'warn',
      host: '127.0.0.1',
      catalogue: '/etc/velmo/catalogue.json',
      rateLimits: { signInsPerAddress: 500, signInsPerSocialId: 20, failedSessionsPerAddress: 90 },
      databaseTimeouts: { connectMs: 1500, statementMs: 2500, idleInTransactionMs: 4000 },
      requestTimeouts: { wholeMs: 30_000, idleMs: 8000 },
      metricsToken: 'scrape-me',
      accountDeletion: {
        redirectUrl: 'https://velmo.example/account/delete/signed-in',
        facebookDialogUrl: 'https://www.facebook.com/v19.0/dialog/oauth',
        facebookAppId: '123456789012345',
      },
      photoQueue: { length: 4, waitMs: 2500 },
      trustedProxies: ['10.0.0.5', '10.1.0.0/16', 'fd00::/8'],
      drainMs: 15_000,
      database: { size: 3, statements: 'named' },
    });
  });

  test('the stand-in and its addresses follow the port', () => {
    const config = readServerConfig({ VELMO_PORT: '9100', VELMO_FACEBOOK_STAND_IN: 'true' });
    expect(config).toMatchObject({
      facebookStandIn: false,
      appOrigin: 'http://localhost:9100',
      graphBaseUrl: 'http://localhost:9100/dev/facebook/graph',
    });
  });

  // Loopback hosts only: the name, any 127.x.x.x address and IPv6's `::1`.
  test.each(['localhost', '127.0.0.1', '127.1.2.3', '::1'])(
    'the stand-in starts when the service listens on %s',
    (host) => {
      expect(readServerConfig({ VELMO_FACEBOOK_STAND_IN: '1', VELMO_HOST: host })).toMatchObject({
        facebookStandIn: true,
        host,
      });
    },
  );

  test('without the stand-in the service may listen on every address', () => {
    expect(readServerConfig({ VELMO_HOST: '0.0.0.0' })).toMatchObject({
      facebookStandIn: false,
      host: '0.0.0.0',
    });
  });

  test.each([
    [{ VELMO_PORT: 'eighty' }, /VELMO_PORT/],
    [{ VELMO_PORT: '70000' }, /VELMO_PORT/],
    [{ VELMO_TIME_ZONE: 'Mars/Olympus' }, /VELMO_TIME_ZONE/],
    [{ VELMO_APP_ORIGIN: 'localhost' }, /VELMO_APP_ORIGIN/],
    [{ VELMO_LOG_LEVEL: 'loud' }, /VELMO_LOG_LEVEL/],
    [
      { VELMO_ACCOUNT_DELETION_REDIRECT_URL: '/account/delete' },
      /VELMO_ACCOUNT_DELETION_REDIRECT_URL/,
    ],
    [{ VELMO_DATABASE_URL: 'mysql://velmo@db/velmo' }, /VELMO_DATABASE_URL/],
    [{ VELMO_WORKERS: '0' }, /VELMO_WORKERS/],
    [{ VELMO_WORKERS: 'four' }, /VELMO_WORKERS/],
    [{ VELMO_SIGN_INS_PER_ADDRESS: '0' }, /VELMO_SIGN_INS_PER_ADDRESS/],
    [{ VELMO_FAILED_SESSIONS_PER_ADDRESS: '1e3' }, /VELMO_FAILED_SESSIONS_PER_ADDRESS/],
    [{ VELMO_DB_STATEMENT_TIMEOUT_MS: '0' }, /VELMO_DB_STATEMENT_TIMEOUT_MS/],
    [{ VELMO_REQUEST_TIMEOUT_MS: '5s' }, /VELMO_REQUEST_TIMEOUT_MS/],
    [{ VELMO_FACEBOOK_STAND_IN: '1', VELMO_HOST: '0.0.0.0' }, /development on this machine only/],
    [{ VELMO_FACEBOOK_STAND_IN: '1', VELMO_HOST: '192.168.1.20' }, /VELMO_HOST=192\.168\.1\.20/],
    [{ VELMO_FACEBOOK_STAND_IN: '1', VELMO_HOST: '::' }, /VELMO_FACEBOOK_STAND_IN/],
    [{ VELMO_UPLOADS_STORAGE: 'ftp' }, /VELMO_UPLOADS_STORAGE/],
    ...['*', 'all', 'true', '0.0.0.0/0', '::/0', '10.0.0.0/0', 'proxy.internal', '10.0.0.5/33'].map(
      (proxies): [Record<string, string>, RegExp] => [
        { VELMO_TRUSTED_PROXIES: proxies },
        /VELMO_TRUSTED_PROXIES/,
      ],
    ),
    [{ VELMO_DB_STATEMENTS: 'prepared' }, /VELMO_DB_STATEMENTS/],
    [{ VELMO_DB_POOL_SIZE: '0' }, /VELMO_DB_POOL_SIZE/],
    [{ VELMO_UPLOADS_STORAGE: 's3', VELMO_S3_BUCKET: 'b' }, /VELMO_S3_ACCESS_KEY_ID/],
    [{ VELMO_UPLOADS_STORAGE: 's3', VELMO_S3_ENDPOINT: 'objects:9000' }, /VELMO_S3_ENDPOINT/],
  ])('refuses %p', (env, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before `expect` ran.
    expect(() => readServerConfig(env)).toThrow(message);
  });
});
