// Evaluated by app.config.ts at build time (Node) and re-checked by settings.ts at run time.

export interface BuildSettings {
  serviceBaseUrl: string;
  appKey: string;
  youtubeApiKey: string;
  facebookAppId: string;
  facebookClientToken: string;
  facebookDialogUrl: string;
  facebookGraphUrl: string;
  backgroundGeolocationLicense: string;
  /** The service's web page that deletes an account, for a service without `delete_account`. */
  accountDeletionUrl: string;
}

type Env = Record<string, string | undefined>;

export const DEVELOPMENT_SERVICE_URL = 'http://localhost:8787';
export const DEVELOPMENT_APP_KEY = 'VelmoDevAppKey2026LocalX';
export const DEVELOPMENT_FACEBOOK_APP_ID = '100000000000001';

/**
 * Compared with `URL.hostname`, which leaves out the port and keeps the brackets of an IPv6
 * address.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackOrHttps(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

// The session and the Facebook token travel to these; a release build sends them over https only.
const RELEASE_ADDRESSES = [
  ['VELMO_SERVICE_BASE_URL', 'serviceBaseUrl'],
  ['VELMO_FACEBOOK_DIALOG_URL', 'facebookDialogUrl'],
  ['VELMO_FACEBOOK_GRAPH_URL', 'facebookGraphUrl'],
  ['VELMO_ACCOUNT_DELETION_URL', 'accountDeletionUrl'],
] as const;

function trimTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function readBuildSettings(env: Env): BuildSettings {
  // Trimmed before the rest because the Facebook and account deletion defaults are built on it.
  // With `||` a variable set to "" counts as unset and takes the default; the keys read with `??`
  // have no default and end up "".
  const serviceBaseUrl = trimTrailingSlash(env.VELMO_SERVICE_BASE_URL || DEVELOPMENT_SERVICE_URL);
  const settings: BuildSettings = {
    serviceBaseUrl,
    appKey: env.VELMO_APP_KEY || DEVELOPMENT_APP_KEY,
    youtubeApiKey: env.VELMO_YOUTUBE_API_KEY ?? '',
    facebookAppId: env.VELMO_FACEBOOK_APP_ID || DEVELOPMENT_FACEBOOK_APP_ID,
    facebookClientToken: env.VELMO_FACEBOOK_CLIENT_TOKEN ?? '',
    facebookDialogUrl: trimTrailingSlash(
      env.VELMO_FACEBOOK_DIALOG_URL || `${serviceBaseUrl}/dev/facebook/dialog/oauth`,
    ),
    facebookGraphUrl: trimTrailingSlash(
      env.VELMO_FACEBOOK_GRAPH_URL || `${serviceBaseUrl}/dev/facebook/graph`,
    ),
    backgroundGeolocationLicense: env.VELMO_BACKGROUND_GEOLOCATION_LICENSE ?? '',
    accountDeletionUrl: env.VELMO_ACCOUNT_DELETION_URL || `${serviceBaseUrl}/account/delete`,
  };
  // Only the exact value "1" turns the check on. It runs on the finished settings, so an address
  // derived from the base is checked as well, and the first one that fails throws under its own
  // variable's name.
  if (env.VELMO_RELEASE === '1') {
    for (const [variable, key] of RELEASE_ADDRESSES) {
      if (!isLoopbackOrHttps(settings[key])) {
        throw new Error(`A release build needs an https:// ${variable}, got ${settings[key]}`);
      }
    }
  }
  return settings;
}
