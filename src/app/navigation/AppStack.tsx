// First, so that the area's texts are in before any of its code runs.
import '../../i18n/signedInTexts';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import type { AppStackParamList } from '../../navigation/routes';
import { NoticeBanner } from '../../components/NoticeBanner';
import { useDeliveryNotice } from '../../session/deliveryNotices';
import { useRefusalAlerts } from '../../session/refusalAlerts';

/**
 * Made once at module level: the wrapper keeps its fetched code between showings, and one made
 * during a render would be a new component type each time, remounting the screen. Each loader
 * picks the named export, as `lazyScreen` expects a promise of the component itself.
 */
const MyHealthScreen = lazyScreen(() =>
  import('../../screens/account/MyHealthScreen').then((module) => module.MyHealthScreen),
);
const AccountInfoScreen = lazyScreen(() =>
  import('../../screens/account/AccountInfoScreen').then((module) => module.AccountInfoScreen),
);
const QuestScreen = lazyScreen(() => import('./QuestRoute').then((module) => module.QuestRoute));

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Main comes with this stack's own code, while the other three routes fetch theirs when first
 * shown. The banner stands beside the navigator, not in a screen, so a notice outlasts a change of
 * route.
 */
export function AppStack() {
  useRefusalAlerts();
  const { notice, dismiss } = useDeliveryNotice();
  return (
    <View style={styles.area}>
      <Stack.Navigator
        initialRouteName="Main"
        screenOptions={{ headerShown: false, presentation: 'modal' }}
      >
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="MyHealth" component={MyHealthScreen} />
        <Stack.Screen name="AccountInfo" component={AccountInfoScreen} />
        <Stack.Screen name="Quest" component={QuestScreen} />
      </Stack.Navigator>
      <NoticeBanner notice={notice} onDismiss={dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
