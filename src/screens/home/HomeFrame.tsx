import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeTabParamList, MainTabParamList } from '../../navigation/routes';
import type { Streak } from '../../quest/streak';
import { themedStyles } from '../../theme/look';
import { scrollbarsOnNavy } from '../../theme/scrollbars';
import { DayStrip } from './DayStrip';
import { HomeScreen } from './HomeScreen';
import { StatisticsScreen } from './StatisticsScreen';
import { StreakRow } from './StreakRow';
import { useDailyReminders } from './useDailyReminders';
import { useStreak } from './useStreak';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

// Its own component, so a change of the reminder setting draws nothing of the strip again.
function ReminderPlanner({ streak, openHome }: { streak: Streak; openHome: () => void }) {
  useDailyReminders(streak, openHome);
  return null;
}

/** The strip, and under it the streak while the home list shows. */
function FrameTop({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const streak = useStreak();
  const openHome = useCallback(() => {
    navigation.getParent<NavigationProp<MainTabParamList>>()?.navigate('Home');
    navigation.navigate('HomeTab');
  }, [navigation]);
  return (
    <>
      <ReminderPlanner streak={streak} openHome={openHome} />
      <DayStrip state={state} navigation={navigation} streak={streak} />
      {state.routes[state.index]?.name === 'HomeTab' && <StreakRow streak={streak} />}
    </>
  );
}

// The strip stands in for the inner tabs' bar, so it gets their navigation state.
const renderStrip = ({ state, navigation }: BottomTabBarProps) => (
  <FrameTop state={state} navigation={navigation} />
);

/** The Home tab: the day strip above the home list or one day's statistics. */
export function HomeFrame() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <Tabs.Navigator
        initialRouteName="HomeTab"
        tabBar={renderStrip}
        screenOptions={{
          headerShown: false,
          tabBarPosition: 'top',
          sceneStyle: styles.scene,
        }}
      >
        <Tabs.Screen name="HomeTab" component={HomeScreen} />
        <Tabs.Screen name="StatTab" component={StatisticsScreen} />
      </Tabs.Navigator>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: palette.backgroundNavy, ...scrollbarsOnNavy(palette) },
    scene: { backgroundColor: palette.backgroundNavy },
  }),
);
