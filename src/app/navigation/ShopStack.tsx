/*
 * Draws the shop's own stack, nested in the app's navigation: it opens on the product list, with
 * the product detail as its second screen, both headerless and presented as modals.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ProductDetailScreen } from '../../screens/shop/ProductDetailScreen';
import { ProductListScreen } from '../../screens/shop/ProductListScreen';
import type { ShopStackParamList } from '../../navigation/routes';
import { t, useLanguage } from '../../i18n/i18n';

const Stack = createNativeStackNavigator<ShopStackParamList>();

export function ShopStack() {
  // `t` works out both titles below during render, so this component has to render again when the
  // language changes.
  useLanguage();
  return (
    <Stack.Navigator
      initialRouteName="Products"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      <Stack.Screen
        name="Products"
        component={ProductListScreen}
        options={{ title: t('screen.shop') }}
      />
      <Stack.Screen
        name="Product"
        component={ProductDetailScreen}
        options={{ title: t('screen.product') }}
      />
    </Stack.Navigator>
  );
}
