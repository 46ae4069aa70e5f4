import { Text, View } from 'react-native';

export function ProductListScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Products</Text>
    </View>
  );
}
