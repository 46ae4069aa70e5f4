export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookModule {
  /** Opens the Facebook login; resolves whether the user cancelled, rejects when the login fails. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The access token of the current Facebook login, if there is one. */
  currentAccessToken(): Promise<string | undefined>;
  /** Graph GET "/me" with the given fields; the answer as it came. */
  fetchMe(accessToken: string, fields: string): Promise<unknown>;
  logOut(): Promise<void>;
}
