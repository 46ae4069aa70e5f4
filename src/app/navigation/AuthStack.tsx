/*
 * Defines the sign-in stack, which starts at `Login`. That screen is imported directly because it
 * is needed at once, while the two that follow it are loaded through `lazyScreen`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../../screens/signin/LoginScreen';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList } from '../../navigation/routes';

const AvatarSelectionScreen = lazyScreen(() =>
  import('../../screens/signin/AvatarSelectionScreen').then(
    (module) => module.AvatarSelectionScreen,
  ),
);
const HealthInfoScreen = lazyScreen(() =>
  import('../../screens/signin/HealthInfoScreen').then((module) => module.HealthInfoScreen),
);

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * `Login` keeps the default gesture. The other two turn it off, so that a swipe from the edge
 * cannot take the user back to the screen before; navigation from code still works.
 */
export const authStackScreenOptions = {
  Login: {},
  AvatarSelection: { gestureEnabled: false },
  HealthInfo: { gestureEnabled: false },
} as const;

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} options={authStackScreenOptions.Login} />
      <Stack.Screen
        name="AvatarSelection"
        component={AvatarSelectionScreen}
        options={authStackScreenOptions.AvatarSelection}
      />
      <Stack.Screen
        name="HealthInfo"
        component={HealthInfoScreen}
        options={authStackScreenOptions.HealthInfo}
      />
    </Stack.Navigator>
  );
}
