/*
 * Checks `lazyScreen` inside a real native stack, since what matters is how a screen drawn late or
 * at once fits in with navigation. The cases cover a screen preloaded before it shows, one that
 * shows while its code is still on the way, and a load that fails and is asked for again.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator();

/**
 * Subscribes in an effect, so it hears only focus events sent after it has mounted; a screen
 * mounted too late would miss the first one.
 */
function listeningScreen(onFocus: () => void) {
  return function Listening() {
    const navigation = useNavigation();
    useEffect(() => navigation.addListener('focus', onFocus), [navigation]);
    return <Text>loaded</Text>;
  };
}

function renderInStack(component: ComponentType<object>) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Lazy" component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('a preloaded screen draws at once and receives its first focus event', async () => {
  const onFocus = jest.fn();
  const Screen = lazyScreen(async () => listeningScreen(onFocus), <Text>loading</Text>);
  await Screen.preload();
  renderInStack(Screen);
  expect(screen.getByText('loaded')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
  expect(onFocus).toHaveBeenCalledTimes(1);
});

test('a screen not yet loaded draws its fallback until its code arrives', async () => {
  // Holds the load open: the promise's `resolve` is kept here, and the test decides when the code
  // arrives.
  let deliver: (component: ComponentType<object>) => void = () => undefined;
  const Screen = lazyScreen(
    () => new Promise<ComponentType<object>>((resolve) => (deliver = resolve)),
    <Text>loading</Text>,
  );
  renderInStack(Screen);
  expect(screen.getByText('loading')).toBeTruthy();
  // The async `act` lets the lazy component resolve and React draw again before the next check.
  await act(async () => deliver(listeningScreen(jest.fn())));
  expect(await screen.findByText('loaded')).toBeTruthy();
});

test('a failed load can be tried again', async () => {
  const load = jest
    .fn<Promise<ComponentType<object>>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(listeningScreen(jest.fn()));
  const Screen = lazyScreen(load);
  // The rejection must also clear the remembered promise; otherwise the second `preload` would get
  // the same failure and never reach the second mocked result.
  await expect(Screen.preload()).rejects.toThrow('offline');
  await Screen.preload();
  renderInStack(Screen);
  expect(screen.getByText('loaded')).toBeTruthy();
});
