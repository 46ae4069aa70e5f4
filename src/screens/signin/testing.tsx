import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import type { AuthStackParamList } from '../../navigation/routes';
import { renderWithStore } from '../../testing/render';
import { AvatarSelectionScreen } from './AvatarSelectionScreen';
import { HealthInfoScreen } from './HealthInfoScreen';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The onboarding part of the sign-in stack, opened at `initialRoute`. */
export function renderOnboarding(
  initialRoute: 'AvatarSelection' | 'HealthInfo',
  params?: AuthStackParamList['HealthInfo'],
) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AvatarSelection" component={AvatarSelectionScreen} />
        <Stack.Screen name="HealthInfo" component={HealthInfoScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets pending requests and their follow-ups finish: they wait only on promises. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** A fetch whose reply the test releases, to look at the screen while a request is under way. */
export function holdNextReply() {
  const previous = global.fetch;
  let release: (body: unknown) => void = () => undefined;
  global.fetch = jest.fn(
    () =>
      new Promise<Response>((resolve) => {
        release = (body) => {
          global.fetch = previous;
          resolve({ status: 200, text: async () => JSON.stringify(body) } as unknown as Response);
        };
      }),
  ) as unknown as typeof fetch;
  return { release: (body: unknown) => release(body) };
}
