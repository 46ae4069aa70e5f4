import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountInfoScreen } from '../../screens/account/AccountInfoScreen';
import { MyHealthScreen } from '../../screens/account/MyHealthScreen';
import { QuestScreen } from '../../screens/quest/QuestScreen';
import { MainTabs } from './MainTabs';
import type { AppStackParamList } from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen name="MyHealth" component={MyHealthScreen} />
      <Stack.Screen name="AccountInfo" component={AccountInfoScreen} />
      <Stack.Screen name="Quest" component={QuestScreen} />
    </Stack.Navigator>
  );
}
