import { buildQuery } from '../shared/query';
import { settings } from '../shared/settings';
import type { FacebookLoginResult, FacebookModule } from './facebook.types';
import { t } from '../i18n/i18n';

// Facebook's OAuth dialog in a popup (implicit flow). The dialog sends the popup back to the app's
// own origin with the result in the fragment; once the popup is same-origin again, the opener reads
// it and closes the popup.

const POLL_MS = 200;
const GRAPH_TIMEOUT_MS = 20_000;
const POPUP_FEATURES = 'popup,width=480,height=640';

// Kept in memory only: the access token never reaches the browser's storage.
let session: { accessToken: string; expiresAt?: number } | undefined;

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function redirectUri(): string {
  return `${window.location.origin}/`;
}

function dialogAddress(permissions: readonly string[], state: string): string {
  const query = buildQuery([
    ['client_id', settings.facebookAppId],
    ['redirect_uri', redirectUri()],
    ['response_type', 'token'],
    ['scope', permissions.join(',')],
    ['state', state],
  ]);
  return `${settings.facebookDialogUrl}?${query}`;
}

function hasResult(params: URLSearchParams): boolean {
  return params.has('access_token') || params.has('error');
}

/** The dialog's answer: fragment first, then the query (where errors may come). */
function resultParams(address: { hash: string; search: string }): URLSearchParams {
  const params = new URLSearchParams(address.hash.replace(/^#/, ''));
  new URLSearchParams(address.search).forEach((value, name) => {
    if (!params.has(name)) params.set(name, value);
  });
  return params;
}

/** The answer, once the popup is back on the redirect address; undefined while it is elsewhere. */
function returnedParams(popup: Window): URLSearchParams | undefined {
  let address: URL;
  try {
    address = new URL(popup.location.href);
  } catch {
    // Reading the location of a page on another origin throws.
    return undefined;
  }
  if (`${address.origin}${address.pathname}` !== redirectUri()) return undefined;
  const params = resultParams(address);
  return hasResult(params) ? params : undefined;
}

function finish(params: URLSearchParams, state: string): FacebookLoginResult {
  if (params.get('state') !== state) {
    throw new Error(t('facebook.unverified'));
  }
  const error = params.get('error');
  if (error === 'access_denied') return { isCancelled: true };
  if (error)
    throw new Error(params.get('error_description') || t('facebook.signInFailed', { error }));
  const accessToken = params.get('access_token');
  if (!accessToken) throw new Error(t('facebook.noToken'));
  const expiresIn = Number(params.get('expires_in'));
  session = {
    accessToken,
    expiresAt: expiresIn > 0 ? Date.now() + expiresIn * 1000 : undefined,
  };
  return { isCancelled: false };
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

function graphErrorText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error: unknown = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return undefined;
  const message: unknown = (error as { message?: unknown }).message;
  return typeof message === 'string' && message ? message : undefined;
}

export const facebook = {
  logIn(permissions) {
    const state = randomState();
    // Opened before anything is awaited, so the browser sees it as part of the press.
    const popup = window.open(
      dialogAddress(permissions, state),
      `facebook-${state}`,
      POPUP_FEATURES,
    );
    if (!popup) {
      return Promise.reject(new Error(t('facebook.popUp')));
    }
    return new Promise<FacebookLoginResult>((resolve, reject) => {
      const timer = setInterval(() => {
        const params = returnedParams(popup);
        if (params) {
          clearInterval(timer);
          popup.close();
          try {
            resolve(finish(params, state));
          } catch (failure) {
            reject(failure);
          }
        } else if (popup.closed) {
          clearInterval(timer);
          resolve({ isCancelled: true });
        }
      }, POLL_MS);
    });
  },
  async currentAccessToken() {
    if (!session) return undefined;
    if (session.expiresAt !== undefined && session.expiresAt <= Date.now()) return undefined;
    return session.accessToken;
  },
  async fetchMe(accessToken, fields) {
    const query = buildQuery([
      ['fields', fields],
      ['access_token', accessToken],
    ]);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), GRAPH_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(`${settings.facebookGraphUrl}/me?${query}`, {
        signal: controller.signal,
      });
    } catch {
      throw new Error(t('facebook.unreachable'));
    } finally {
      clearTimeout(timer);
    }
    const body = await readJson(response);
    if (response.status < 200 || response.status > 299) {
      throw new Error(graphErrorText(body) ?? t('facebook.httpError', { status: response.status }));
    }
    if (body === undefined) throw new Error(t('facebook.unreadable'));
    return body;
  },
  async logOut() {
    session = undefined;
  },
} satisfies FacebookModule;

/**
 * True when this page is the popup that the dialog sent back with its answer: the opener reads
 * the answer from here, so nothing needs to be drawn.
 */
export function isFacebookRedirectPopup(): boolean {
  if (typeof window === 'undefined' || !window.opener) return false;
  return hasResult(resultParams(window.location));
}
