/*
 * Takes a start-up from the stored session to the first area the user sees, while a full-screen
 * logo is drawn. Without a stored session the sign-in stack opens. With one, the profile is
 * fetched while the signed-in area is prepared, and the profile's avatar then picks between the
 * app and avatar selection. A profile that fails to load ends the run in the sign-in stack.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { alerts } from '../platform/alerts';
import { dropSession, enterSignedIn, readStoredSession, resumeSession } from '../session/session';
import { images, knownAvatar } from '../theme/images';
import { themedStyles } from '../theme/look';
import { log } from '../platform/log';
import { switchTo, switchToAvatarSelection } from '../navigation/rootNavigation';
import { abandonSignedIn, prepareSignedIn } from './signedInStart';
import { fetchProfile } from '../store/loaders';
import type { AppDispatch, RootState } from '../store';

/** Restores the session once per start and opens the sign-in stack, avatar selection or the app. */
export async function restoreSession(store: { dispatch: AppDispatch; getState(): RootState }) {
  const stored = await readStoredSession();
  // Set by the failure callback below, and read once the profile load has settled.
  let error: unknown;
  let firstLoads = Promise.resolve();
  if (stored) {
    const profileLoaded = store.dispatch(
      fetchProfile((failure) => {
        error = failure;
        abandonSignedIn();
        alerts.show(undefined, failure.message);
        switchTo('AuthStackNavigator');
        dropSession(stored, failure.httpStatus);
      }),
    );
    // Started before the profile is awaited, so both run side by side.
    firstLoads = prepareSignedIn(stored.owner);
    await profileLoaded;
  }
  // The callback has already shown the alert and switched areas; going on would resume the session
  // just dropped.
  if (error !== undefined) return;
  if (!stored) {
    switchTo('AuthStackNavigator');
    return;
  }
  const { profile } = store.getState().profile;
  resumeSession(stored, profile);
  if (knownAvatar(profile.avatar_name)) {
    // Settles once the early requests are started or skipped, not once they are answered.
    await firstLoads;
    // The home list opens later, after the run: what was asked early is old by then.
    if (await enterSignedIn()) abandonSignedIn();
  } else {
    // The home list does not open on this path, so the answers asked early are dropped.
    abandonSignedIn();
    switchToAvatarSelection();
  }
}

export function StartupScreen() {
  const styles = useStyles();
  const store = useStore<RootState>();
  useEffect(() => {
    restoreSession(store as unknown as Parameters<typeof restoreSession>[0]).catch(
      (failure: unknown) => log.error('Start-up failed', failure),
    );
  }, [store]);
  return (
    <View style={styles.screen}>
      <Image
        source={images.appLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velmo"
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.white },
    logo: { flex: 1, width: '100%', height: '100%' },
  }),
);
