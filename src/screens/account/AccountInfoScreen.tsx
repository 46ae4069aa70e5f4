import { Text, View } from 'react-native';

export function AccountInfoScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AccountInfo</Text>
    </View>
  );
}
