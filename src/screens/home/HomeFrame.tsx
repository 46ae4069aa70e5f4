import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeTabParamList } from '../../navigation/routes';
import { themedStyles } from '../../theme/look';
import { DayStrip } from './DayStrip';
import { HomeScreen } from './HomeScreen';
import { StatisticsScreen } from './StatisticsScreen';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

// The strip stands in for the inner tabs' bar, so it gets their navigation state.
const renderStrip = ({ state, navigation }: BottomTabBarProps) => (
  <DayStrip state={state} navigation={navigation} />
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
    frame: { flex: 1, backgroundColor: palette.backgroundNavy },
    scene: { backgroundColor: palette.backgroundNavy },
  }),
);
