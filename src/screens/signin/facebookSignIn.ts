import { log } from '../../platform/log';
import { switchToAvatarSelection } from '../../navigation/rootNavigation';
import { facebook } from '../../platform/facebook';
import { beginSession, enterSignedIn } from '../../session/session';
import { alerts } from '../../platform/alerts';
import {
  type FacebookIdentity,
  type SignInResult,
  authenAccess,
  registerAccess,
} from '../../service/api';
import { type JsonObject, asObject, display, text } from '../../service/json';
import { pathSegment } from '../../shared/query';
import type { ProfileRecord } from '../../service/records';
import { messageOf } from '../../service/ServiceError';
import { settings } from '../../shared/settings';
import type { AppDispatch } from '../../store';
import { knownAvatar } from '../../theme/images';
import { t } from '../../i18n/i18n';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
export const GRAPH_FIELDS = 'first_name,last_name,email,picture.width(300).height(300),birthday';

function showError(message: string): void {
  log.debug('Sign-in failed', message);
  alerts.show(undefined, message, [{ text: t('common.ok') }]);
}

/** The Graph API address of the user's large profile picture. */
export function pictureRemoteUrl(socialId: string): string {
  return `${settings.facebookGraphUrl}/${pathSegment(socialId)}/picture?type=large`;
}

/** A value that Facebook did not give (absent or empty) stays out of the registration. */
function given(value: unknown): string | undefined {
  return text(value) || undefined;
}

/**
 * Begins the session of a successful sign-in (its token and owner stored, its profile in the
 * store) and opens the app or avatar selection.
 */
async function enter(
  profile: ProfileRecord,
  identity: FacebookIdentity,
  dispatch: AppDispatch,
): Promise<void> {
  const token = display(profile.auth_token);
  if (!token) {
    showError(t('login.noSession'));
    return;
  }
  await beginSession(token, identity.socialId, profile, dispatch);
  if (knownAvatar(profile.avatar_name)) await enterSignedIn();
  else switchToAvatarSelection();
}

async function register(identity: FacebookIdentity, me: JsonObject): Promise<SignInResult> {
  return registerAccess({
    ...identity,
    email: given(me.email),
    firstName: given(me.first_name),
    lastName: given(me.last_name),
    pictureRemoteUrl: pictureRemoteUrl(identity.socialId),
  });
}

/** A person the service does not know yet is registered with what Facebook gave. */
async function applyResult(
  result: SignInResult,
  identity: FacebookIdentity,
  me: JsonObject,
  dispatch: AppDispatch,
): Promise<void> {
  const final = result.kind === 'unregistered' ? await register(identity, me) : result;
  if (final.kind === 'ok') await enter(final.profile, identity, dispatch);
  else if (final.kind !== 'unregistered') showError(final.message);
}

/** One sign-in flow: Facebook login, the Graph profile, then the service's sign-in requests. */
export async function signInWithFacebook(dispatch: AppDispatch): Promise<void> {
  try {
    const login = await facebook.logIn(FACEBOOK_PERMISSIONS);
    if (login.isCancelled) return;
    const accessToken = await facebook.currentAccessToken();
    if (!accessToken) return;
    const me = asObject(await facebook.fetchMe(accessToken, GRAPH_FIELDS));
    const identity: FacebookIdentity = { socialId: display(me.id), socialToken: accessToken };
    await applyResult(await authenAccess(identity), identity, me, dispatch);
  } catch (failure) {
    showError(messageOf(failure));
  }
}
