import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AvatarSelectionScreen } from '../../screens/signin/AvatarSelectionScreen';
import { HealthInfoScreen } from '../../screens/signin/HealthInfoScreen';
import { LoginScreen } from '../../screens/signin/LoginScreen';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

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
