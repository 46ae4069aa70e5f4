import { Text, View } from 'react-native';

export function HealthInfoScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>HealthInfo</Text>
    </View>
  );
}
