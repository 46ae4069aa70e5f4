import net from 'node:net';
import path from 'node:path';

import { DEVELOPMENT_APP_KEY, DEVELOPMENT_FACEBOOK_APP_ID } from '../src/shared/buildSettings';

/** The operator's catalogue when `VELMO_CATALOGUE` names none. */
export const DEFAULT_CATALOGUE = path.join(__dirname, 'catalogue', 'default.yaml');

/** How long the service waits on its database before it answers 503. */
export interface DatabaseTimeouts {
  /** For a new connection (PostgreSQL). */
  connectMs: number;
  /** For one statement: PostgreSQL's `statement_timeout`, SQLite's wait for the write lock. */
  statementMs: number;
  /** For a transaction that sends nothing (PostgreSQL's `idle_in_transaction_session_timeout`). */
  idleInTransactionMs: number;
}

export const DEFAULT_DATABASE_TIMEOUTS: DatabaseTimeouts = {
  connectMs: 3000,
  statementMs: 5000,
  idleInTransactionMs: 10_000,
};

/** An S3-compatible object store for the pictures. */
export interface S3Settings {
  /** The server's address, such as http://127.0.0.1:9000; null for AWS's own. */
  endpoint: string | null;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Buckets as the first path segment instead of a host name, as most other servers want. */
  pathStyle: boolean;
}

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface ServerConfig {
  port: number;
  dataDir: string;
  /** A `postgres://` address, or null for the SQLite file in `dataDir`. */
  databaseUrl: string | null;
  /** Where pictures are kept; machines that share the database share this folder too. */
  uploadsDir: string;
  /** The object store that holds the pictures instead of `uploadsDir`, or null. */
  s3: S3Settings | null;
  /** How many processes serve the port. */
  workers: number;
  appKey: string;
  timeZone: string;
  /** The local Facebook dialog and Graph under /dev/facebook/; development only. */
  facebookStandIn: boolean;
  /** The only origin the stand-in's dialog redirects to. */
  appOrigin: string;
  staticDir: string;
  /** Where the service asks Graph about a Facebook token and picture. */
  graphBaseUrl: string;
  logLevel: LogLevel;
  /** The address the service listens on. */
  host: string;
  /** The operator's file of quest templates, tips and products (JSON or YAML). */
  catalogue: string;
  rateLimits: RateLimits;
  databaseTimeouts: DatabaseTimeouts;
  requestTimeouts: RequestTimeouts;
  /** The bearer token `/metrics` asks for; without one it answers this machine only. */
  metricsToken: string | null;
  accountDeletion: AccountDeletionSettings;
  photoQueue: PhotoQueue;
  /** Addresses and networks of the proxies whose `X-Forwarded-For` names the client. */
  trustedProxies: string[];
  /** How long a primary told to stop keeps serving while readiness answers 503. */
  drainMs: number;
  database: DatabasePool;
}

export interface PhotoQueue {
  /** Photos that may wait for the photo pool. */
  length: number;
  /** The longest a photo may wait for it. */
  waitMs: number;
}

/**
 * "unnamed": each statement parsed anew, which poolers in transaction mode pass on; "named":
 * prepared once per connection under a name, for connections straight to PostgreSQL.
 */
export type StatementMode = 'unnamed' | 'named';

export interface DatabasePool {
  /** PostgreSQL connections each process keeps at most. */
  size: number;
  statements: StatementMode;
}

export const DEFAULT_DATABASE_POOL: DatabasePool = { size: 10, statements: 'unnamed' };

/** The web page that deletes an account, with its Facebook sign-in. */
export interface AccountDeletionSettings {
  /** Where Facebook's dialog sends the person back: the page's own address. */
  redirectUrl: string;
  facebookDialogUrl: string;
  facebookAppId: string;
}

export interface RequestTimeouts {
  /** From a request's first byte to its last, body included. */
  wholeMs: number;
  /** Without a byte in either direction on a connection. */
  idleMs: number;
}

export interface RateLimits {
  /** Sign-ins and registrations from one address. */
  signInsPerAddress: number;
  /** Sign-ins and registrations for one Facebook id. */
  signInsPerSocialId: number;
  /** Requests from one address whose session token was refused. */
  failedSessionsPerAddress: number;
}

type Env = Record<string, string | undefined>;

/**
 * The same names as LogLevel, which does not exist at run time; a level added there must be added
 * here too, or it is refused.
 */
const LOG_LEVELS: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  // Number alone would let '0x50' through as 80 and '1e3' as 1000. The pattern takes plain digits
  // only, so signs, fractions and spaces fail too.
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`VELMO_PORT must be a port number from 0 to 65535, got "${value}"`);
  }
  return port;
}

function readTimeZone(value: string | undefined): string {
  const timeZone = value || 'Asia/Bangkok';
  try {
    // Intl throws a RangeError for a zone it does not know; the formatted text itself is not used.
    new Intl.DateTimeFormat('en-US', { timeZone }).format(0);
  } catch {
    throw new Error(
      `VELMO_TIME_ZONE must be an IANA time zone such as Asia/Bangkok, got "${timeZone}"`,
    );
  }
  return timeZone;
}

function readOrigin(value: string | undefined, fallback: string): string {
  const address = value || fallback;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(
      `VELMO_APP_ORIGIN must be an origin such as http://localhost:8787, got "${address}"`,
    );
  }
  return url.origin;
}

function readAddress(name: string, value: string | undefined, fallback: string): string {
  const address = value || fallback;
  try {
    new URL(address);
  } catch {
    throw new Error(
      `${name} must be an address such as https://velmo.example/account/delete/signed-in, got "${address}"`,
    );
  }
  return address;
}

function readDatabaseUrl(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  if (!/^postgres(ql)?:\/\//.test(value)) {
    // Unlike the other readers, this one does not repeat the value, which may hold a password.
    throw new Error('VELMO_DATABASE_URL must be an address such as postgres://user@host/velmo');
  }
  return value;
}

function readWorkers(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const workers = Number(value);
  if (!/^\d+$/.test(value) || workers < 1 || workers > 64) {
    throw new Error(`VELMO_WORKERS must be a number of processes from 1 to 64, got "${value}"`);
  }
  return workers;
}

/**
 * The name is passed in only for the error message. Zero is refused, and there is no upper bound.
 */
function readCount(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const count = Number(value);
  if (!/^\d+$/.test(value) || count < 1) {
    throw new Error(`${name} must be a whole number from 1 up, got "${value}"`);
  }
  return count;
}

/**
 * Accepts a tenth of a second up to one hour. The lower bound also keeps out 0, which PostgreSQL
 * takes as no time-out at all.
 */
function readMilliseconds(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const ms = Number(value);
  if (!/^\d+$/.test(value) || ms < 100 || ms > 3_600_000) {
    throw new Error(`${name} must be a number of milliseconds from 100 to 3600000, got "${value}"`);
  }
  return ms;
}

/**
 * Anchored at both ends, so a longer name that merely begins with localhost does not match.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

function readHost(value: string | undefined, facebookStandIn: boolean): string {
  const host = value || 'localhost';
  if (facebookStandIn && !LOOPBACK.test(host)) {
    throw new Error(
      `The Facebook stand-in (VELMO_FACEBOOK_STAND_IN) is for development on this machine only; it does not start with VELMO_HOST=${host}, an address other computers reach`,
    );
  }
  return host;
}

function readS3(env: Env): S3Settings | null {
  const kind = env.VELMO_UPLOADS_STORAGE || 'folder';
  if (kind === 'folder') return null;
  if (kind !== 's3') {
    throw new Error(`VELMO_UPLOADS_STORAGE must be "folder" or "s3", got "${kind}"`);
  }
  const required = (name: string): string => {
    const value = env[name];
    if (!value) throw new Error(`VELMO_UPLOADS_STORAGE=s3 needs ${name}`);
    return value;
  };
  const endpoint = env.VELMO_S3_ENDPOINT || null;
  if (endpoint !== null && !/^https?:\/\/[^/]/.test(endpoint)) {
    throw new Error(`VELMO_S3_ENDPOINT must be an address such as http://127.0.0.1:9000`);
  }
  return {
    endpoint,
    bucket: required('VELMO_S3_BUCKET'),
    region: env.VELMO_S3_REGION || 'us-east-1',
    accessKeyId: required('VELMO_S3_ACCESS_KEY_ID'),
    secretAccessKey: required('VELMO_S3_SECRET_ACCESS_KEY'),
    pathStyle: env.VELMO_S3_PATH_STYLE === '1',
  };
}

const NEVER_ALL = /^(\*|all|true|0\.0\.0\.0\/0|::\/0)$/i;

function readTrustedProxies(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((entry) => {
    const proxy = entry.trim();
    const [address = '', bits, ...rest] = proxy.split('/');
    const family = net.isIP(address);
    const prefix = bits === undefined ? 0 : Number(bits);
    const sound =
      !NEVER_ALL.test(proxy) &&
      family !== 0 &&
      rest.length === 0 &&
      (bits === undefined ||
        (/^\d{1,3}$/.test(bits) && prefix >= 1 && prefix <= (family === 4 ? 32 : 128)));
    if (!sound) {
      throw new Error(
        `VELMO_TRUSTED_PROXIES must list the proxies' addresses or networks, such as 10.0.0.5,10.1.0.0/16, never every address; got "${proxy}"`,
      );
    }
    return proxy;
  });
}

function readStatementMode(value: string | undefined): StatementMode {
  if (value === undefined || value === '') return DEFAULT_DATABASE_POOL.statements;
  if (value === 'unnamed') return 'unnamed';
  if (value === 'named') return 'named';
  throw new Error(`VELMO_DB_STATEMENTS must be "unnamed" or "named", got "${value}"`);
}

function readLogLevel(value: string | undefined): LogLevel {
  if (value === undefined || value === '') return 'info';
  // Finding the value in the list gives it the LogLevel type without a cast. Case counts, so
  // 'WARN' is refused.
  const level = LOG_LEVELS.find((known) => known === value);
  if (!level)
    throw new Error(`VELMO_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${value}"`);
  return level;
}

export function readServerConfig(env: Env): ServerConfig {
  const port = readPort(env.VELMO_PORT);
  const ownAddress = `http://localhost:${port}`;
  const dataDir = env.VELMO_DATA_DIR || '.data';
  const facebookStandIn = env.VELMO_FACEBOOK_STAND_IN === '1';
  const appOrigin = readOrigin(env.VELMO_APP_ORIGIN, ownAddress);
  return {
    port,
    dataDir,
    databaseUrl: readDatabaseUrl(env.VELMO_DATABASE_URL),
    uploadsDir: env.VELMO_UPLOADS_DIR || path.join(dataDir, 'uploads'),
    s3: readS3(env),
    workers: readWorkers(env.VELMO_WORKERS),
    appKey: env.VELMO_APP_KEY || DEVELOPMENT_APP_KEY,
    timeZone: readTimeZone(env.VELMO_TIME_ZONE),
    facebookStandIn,
    appOrigin,
    staticDir: env.VELMO_STATIC_DIR || 'dist',
    graphBaseUrl: (env.VELMO_FACEBOOK_GRAPH_URL || `${ownAddress}/dev/facebook/graph`).replace(
      /\/+$/,
      '',
    ),
    logLevel: readLogLevel(env.VELMO_LOG_LEVEL),
    host: readHost(env.VELMO_HOST, facebookStandIn),
    catalogue: env.VELMO_CATALOGUE ? path.resolve(env.VELMO_CATALOGUE) : DEFAULT_CATALOGUE,
    rateLimits: {
      signInsPerAddress: readCount(
        'VELMO_SIGN_INS_PER_ADDRESS',
        env.VELMO_SIGN_INS_PER_ADDRESS,
        60,
      ),
      signInsPerSocialId: readCount(
        'VELMO_SIGN_INS_PER_SOCIAL_ID',
        env.VELMO_SIGN_INS_PER_SOCIAL_ID,
        10,
      ),
      failedSessionsPerAddress: readCount(
        'VELMO_FAILED_SESSIONS_PER_ADDRESS',
        env.VELMO_FAILED_SESSIONS_PER_ADDRESS,
        30,
      ),
    },
    databaseTimeouts: {
      connectMs: readMilliseconds(
        'VELMO_DB_CONNECT_TIMEOUT_MS',
        env.VELMO_DB_CONNECT_TIMEOUT_MS,
        DEFAULT_DATABASE_TIMEOUTS.connectMs,
      ),
      statementMs: readMilliseconds(
        'VELMO_DB_STATEMENT_TIMEOUT_MS',
        env.VELMO_DB_STATEMENT_TIMEOUT_MS,
        DEFAULT_DATABASE_TIMEOUTS.statementMs,
      ),
      idleInTransactionMs: readMilliseconds(
        'VELMO_DB_IDLE_TRANSACTION_MS',
        env.VELMO_DB_IDLE_TRANSACTION_MS,
        DEFAULT_DATABASE_TIMEOUTS.idleInTransactionMs,
      ),
    },
    requestTimeouts: {
      wholeMs: readMilliseconds('VELMO_REQUEST_TIMEOUT_MS', env.VELMO_REQUEST_TIMEOUT_MS, 60_000),
      idleMs: readMilliseconds(
        'VELMO_CONNECTION_IDLE_TIMEOUT_MS',
        env.VELMO_CONNECTION_IDLE_TIMEOUT_MS,
        20_000,
      ),
    },
    metricsToken: env.VELMO_METRICS_TOKEN || null,
    accountDeletion: {
      redirectUrl: readAddress(
        'VELMO_ACCOUNT_DELETION_REDIRECT_URL',
        env.VELMO_ACCOUNT_DELETION_REDIRECT_URL,
        `${appOrigin}/account/delete/signed-in`,
      ),
      facebookDialogUrl: readAddress(
        'VELMO_FACEBOOK_DIALOG_URL',
        env.VELMO_FACEBOOK_DIALOG_URL,
        `${ownAddress}/dev/facebook/dialog/oauth`,
      ),
      facebookAppId: env.VELMO_FACEBOOK_APP_ID || DEVELOPMENT_FACEBOOK_APP_ID,
    },
    photoQueue: {
      length: readCount('VELMO_PHOTO_QUEUE_LENGTH', env.VELMO_PHOTO_QUEUE_LENGTH, 16),
      waitMs: readMilliseconds('VELMO_PHOTO_QUEUE_WAIT_MS', env.VELMO_PHOTO_QUEUE_WAIT_MS, 10_000),
    },
    trustedProxies: readTrustedProxies(env.VELMO_TRUSTED_PROXIES),
    drainMs: readMilliseconds('VELMO_DRAIN_MS', env.VELMO_DRAIN_MS, 10_000),
    database: {
      size: readCount('VELMO_DB_POOL_SIZE', env.VELMO_DB_POOL_SIZE, DEFAULT_DATABASE_POOL.size),
      statements: readStatementMode(env.VELMO_DB_STATEMENTS),
    },
  };
}
