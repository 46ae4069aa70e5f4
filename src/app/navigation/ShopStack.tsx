import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ProductDetailScreen } from '../../screens/shop/ProductDetailScreen';
import { ProductListScreen } from '../../screens/shop/ProductListScreen';
import type { ShopStackParamList } from '../../navigation/routes';

const Stack = createNativeStackNavigator<ShopStackParamList>();

export function ShopStack() {
  return (
    <Stack.Navigator
      initialRouteName="Products"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      <Stack.Screen name="Products" component={ProductListScreen} options={{ title: 'Shop' }} />
      <Stack.Screen name="Product" component={ProductDetailScreen} options={{ title: 'Product' }} />
    </Stack.Navigator>
  );
}
