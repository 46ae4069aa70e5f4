/*
 * Serves the web pages on which a person signs in with Facebook and deletes their account. The
 * page address shows the sign-in while there is no page session; the dialog's return page then
 * posts the access token and state to the session address, which stores a session and redirects
 * back to the page, now showing the confirmation. Posting that form deletes the account and ends
 * the session. Between requests the flow lives in two cookies and a database row, which is found
 * by the hash of the session cookie's value.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import {
  deleteDeletionSession,
  deleteEndedDeletionSessions,
  findDeletionSession,
  insertDeletionSession,
} from '../db/deletionSessions';
import { findSocialUser } from '../db/users';
import { verifyFacebookToken } from '../facebook/graphClient';
import type { RateLimitHooks } from '../hooks/rateLimits';
import { ServiceFailure } from '../http/envelope';
import { replyLanguage } from '../http/language';
import { newToken, sameSecret, tokenHash } from '../security/secrets';
import { deleteAccount } from '../users/deletion';
import { readCookies, setCookie } from './cookies';
import {
  PAGE_PATH,
  type PageView,
  type SignInProblem,
  SCRIPT_PATH,
  SESSION_PATH,
  SIGNED_IN_PATH,
  SIGN_IN_SCRIPT,
  deletionPage,
} from './page';

/** How long a sign-in on the page lasts. */
const PAGE_SESSION_MS = 10 * 60 * 1000;
const SESSION_COOKIE = 'velmo_deletion';
const STATE_COOKIE = 'velmo_deletion_state';

type FormBody = Record<string, string | undefined>;

/**
 * The web app's font faces, from the page of its build: the deletion page then draws Thai as the
 * app does, on machines without a Thai font too. Without a build it draws with the system's.
 */
function webAppFontFaces(staticDir: string): string {
  // Read once, when the routes are registered, so fonts of a newer build appear after a restart.
  let page: string;
  try {
    page = fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  } catch {
    return '';
  }
  // Takes each rule up to its first closing brace, which is enough because font-face rules hold no
  // nested braces. A page without such rules gives an empty string.
  return (page.match(/@font-face \{[^}]*\}/g) ?? []).join('\n');
}

/**
 * The web page that deletes an account without the app (also the address Facebook is given for
 * its data-deletion instructions): a Facebook sign-in checked with Graph as the app's sign-in is,
 * a page session of ten minutes in a `SameSite=Strict`, `HttpOnly` cookie, and a delete form
 * that carries the session's own token.
 */
export function registerAccountDeletionPage(
  app: FastifyInstance,
  context: ServiceContext,
  signInLimit: RateLimitHooks['signInFromAddress'],
): void {
  const { db, files, config } = context;
  const settings = config.accountDeletion;
  // Follows the address people come back to: a browser may drop a `Secure` cookie set over plain
  // http, and the sign-in would then never find its state.
  const secure = settings.redirectUrl.startsWith('https:');
  const look = { fontFaces: webAppFontFaces(config.staticDir) };

  // Fastify has no parser for HTML forms of its own. A field sent twice keeps its last value.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // Sends each view uncached, since a page can hold a name, a form token or a one-time state.
  const send = (request: FastifyRequest, reply: FastifyReply, status: number, view: PageView) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(deletionPage(look, replyLanguage(request), view));

  // Both cookies go only to the page's address and those below it. A cookie is cleared with an
  // empty value and an age of 0, and the path must be the same as when it was set.
  const cookie = (reply: FastifyReply, name: string, value: string, maxAgeMs: number) =>
    setCookie(reply, name, value, { path: PAGE_PATH, maxAgeMs, secure });

  /** The sign-in, with a fresh state that the dialog's answer must bring back. */
  const signIn = (
    request: FastifyRequest,
    reply: FastifyReply,
    status = 200,
    problem?: SignInProblem,
  ) => {
    // Showing the sign-in again replaces the state cookie, so a link opened earlier in another tab
    // then ends in `expired`.
    const state = newToken();
    cookie(reply, STATE_COOKIE, state, PAGE_SESSION_MS);
    const dialog = new URL(settings.facebookDialogUrl);
    // Replaces any query the configured dialog address has. With `response_type` set to `token`
    // the answer comes in the fragment, which is why the return page needs its script.
    dialog.search = new URLSearchParams({
      client_id: settings.facebookAppId,
      redirect_uri: settings.redirectUrl,
      response_type: 'token',
      scope: 'public_profile',
      state,
    }).toString();
    return send(request, reply, status, { kind: 'signIn', signInUrl: dialog.toString(), problem });
  };

  const pageSession = async (request: FastifyRequest) => {
    const token = readCookies(request)[SESSION_COOKIE];
    if (!token) return undefined;
    const session = await findDeletionSession(db, tokenHash(token), Date.now());
    // The hash goes along so that the delete handler can remove this very row.
    return session && { ...session, hash: tokenHash(token) };
  };

  app.get(SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(SIGN_IN_SCRIPT),
  );

  app.get(SIGNED_IN_PATH, async (request, reply) =>
    send(request, reply, 200, { kind: 'signingIn' }),
  );

  app.get(PAGE_PATH, async (request, reply) => {
    const session = await pageSession(request);
    if (!session) return signIn(request, reply);
    const user = await findSocialUser(db, 'facebook', session.social_id);
    if (!user) return send(request, reply, 200, { kind: 'outcome', outcome: 'noAccount' });
    // An absent first or last name is left out, so no stray space remains.
    const name = [user.first_name, user.last_name].filter(Boolean).join(' ');
    return send(request, reply, 200, { kind: 'confirm', name, formToken: session.form_token });
  });

  app.post<{ Body: FormBody }>(SESSION_PATH, async (request, reply) => {
    const state = readCookies(request)[STATE_COOKIE];
    const body = (request.body ?? {}) as FormBody;
    // Comes before the rate limit and the call to Graph, so an answer that matches no sign-in
    // begun in this browser costs neither.
    if (!state || !body.state || !sameSecret(body.state, state)) {
      return signIn(request, reply, 403, 'expired');
    }
    if (!body.access_token) return signIn(request, reply, 401, 'notConfirmed');
    try {
      // Called by hand rather than as a route hook, so that a refusal is drawn as the sign-in page
      // with its text. Failures of another kind go on to the service's error handler.
      await signInLimit(request, reply);
    } catch (failure) {
      if (!(failure instanceof ServiceFailure)) throw failure;
      return signIn(request, reply, failure.status, failure.text);
    }
    const identity = await verifyFacebookToken(config.graphBaseUrl, body.access_token);
    if (!identity) return signIn(request, reply, 401, 'notConfirmed');
    const token = newToken();
    const now = Date.now();
    // Each successful sign-in also clears out sessions that have ended.
    await deleteEndedDeletionSessions(db, now);
    // The row and the cookie get the same lifetime: a sign-in at 08:00:00 ends at 08:10:00 in
    // both.
    await insertDeletionSession(db, tokenHash(token), {
      social_id: identity.id,
      form_token: newToken(),
      expires_at: now + PAGE_SESSION_MS,
    });
    // The state has served its purpose; the same answer posted again finds no cookie and is
    // refused.
    cookie(reply, STATE_COOKIE, '', 0);
    cookie(reply, SESSION_COOKIE, token, PAGE_SESSION_MS);
    // A 303 makes the browser load the page with GET, so reloading does not post the access token
    // again.
    return reply.header('cache-control', 'no-store').redirect(PAGE_PATH, 303);
  });

  app.post<{ Body: FormBody }>(PAGE_PATH, async (request, reply) => {
    const session = await pageSession(request);
    const given = ((request.body ?? {}) as FormBody).form_token;
    // The cookie alone is not enough: the form must also carry the token that was drawn into this
    // session's confirmation page.
    if (!session || !given || !sameSecret(given, session.form_token)) {
      return signIn(request, reply, 403, 'expired');
    }
    const user = await findSocialUser(db, 'facebook', session.social_id);
    if (!user) return send(request, reply, 200, { kind: 'outcome', outcome: 'noAccount' });
    try {
      await deleteAccount(db, files, user.id, request.log);
    } catch (failure) {
      // The session row and cookie are left in place, so the person can try again until the
      // session ends.
      request.log.error({ err: failure }, 'the deletion page could not delete an account');
      return send(request, reply, 503, { kind: 'outcome', outcome: 'failed' });
    }
    // Done only after the account is gone, for the reason that a failed deletion needs the session
    // for another try.
    await deleteDeletionSession(db, session.hash);
    cookie(reply, SESSION_COOKIE, '', 0);
    return send(request, reply, 200, { kind: 'outcome', outcome: 'deleted' });
  });
}
