import { Text, View } from 'react-native';

export function ProductDetailScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Product</Text>
    </View>
  );
}
