/*
 * Wraps the Facebook SDK's classes and callbacks in the promises of `FacebookModule`. The SDK
 * holds the login, so no token is stored here and each read asks it again.
 */
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import type { FacebookModule } from './facebook.types';
import { t } from '../i18n/i18n';

export type { FacebookLoginResult, FacebookModule } from './facebook.types';

/**
 * Graph errors arrive as plain records, so the message is used only when it is a non-empty string;
 * `{ code: 190 }` gets the translated default.
 */
function graphFailure(error: Record<string, unknown>): Error {
  const message = error.message;
  return new Error(typeof message === 'string' && message ? message : t('facebook.failed'));
}

export const facebook = {
  async logIn(permissions) {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return { isCancelled: result.isCancelled };
  },
  async currentAccessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    // `||` rather than `??`, so that an empty token becomes undefined too.
    return current?.accessToken || undefined;
  },
  fetchMe(accessToken, fields) {
    return new Promise((resolve, reject) => {
      const request = new GraphRequest(
        '/me',
        { accessToken, parameters: { fields: { string: fields } } },
        (error, result) => (error ? reject(graphFailure(error)) : resolve(result)),
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },
  async logOut() {
    LoginManager.logOut();
  },
} satisfies FacebookModule;

/** Only a browser window can be Facebook's redirect popup. */
export function isFacebookRedirectPopup(): boolean {
  return false;
}
