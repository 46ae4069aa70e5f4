import { Text, View } from 'react-native';

export function MyHealthScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MyHealth</Text>
    </View>
  );
}
