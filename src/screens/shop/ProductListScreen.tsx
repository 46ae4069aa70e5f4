/*
 * Shows the shop's products as a two-column grid under a wallet header. Loading goes through one
 * shared hook, and both pulling the list down and the platform's return hook call the same
 * refresh. Pressing a card opens the detail screen with the product object already in hand. Column
 * widths and cell margins come from the same grid constants, so they have to change together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../platform/log';
import type { ShopStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { fetchProducts } from '../../service/api';
import { useServiceValue } from '../useServiceValue';
import { asObject, type JsonObject } from '../../service/json';
import { windowWidth } from '../../theme/metrics';
import { themedStyles, usePalette } from '../../theme/look';
import { scrollbarsOnNavy } from '../../theme/scrollbars';
import { columnOf, GRID_INSET, gridGeometry, ROW_GAP } from './gridGeometry';
import { ProductCard } from './ProductCard';
import { useReturnRefresh } from './useReturnRefresh';
import { WalletHeader } from './WalletHeader';

type Props = NativeStackScreenProps<ShopStackParamList, 'Products'>;

/**
 * Worked out once, when the module loads, from the window width at that time. A width of 375 gives
 * cards of 165 by 247.5 and a header of 345.
 */
const geometry = gridGeometry(windowWidth);

/** The shop's products as sent, or undefined when they could not be read. */
async function loadProducts(): Promise<unknown[] | undefined> {
  const result = await fetchProducts();
  if (result.kind === 'ok') return result.products;
  // Refusals stay out of the log; other failures are noted there. Either way the caller gets
  // undefined, not an error.
  if (result.kind !== 'refused') log.debug('Product load failed', result.message);
  return undefined;
}

export function ProductListScreen({ navigation }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const discountPoints = useAppSelector((state) => state.profile.profile.discount_points);
  const insets = useSafeAreaInsets();
  // Loads overlap when the list is refreshed again before an answer: an older answer never
  // replaces a newer one.
  const { value: products = [], refreshing, refresh } = useServiceValue('products', loadProducts);

  // The whole product travels as the parameter, without an id, so the detail screen draws from it
  // directly. One without any keys would be turned away there.
  const _onPressProduct = useCallback(
    (product: JsonObject) => navigation.navigate('Product', { product }),
    [navigation],
  );

  // Keeps its identity as long as refresh does. The web return hook has it as a dependency of its
  // focus effect, so a new function on each render would run that effect again and start another
  // load.
  const startRefresh = useCallback(() => void refresh(), [refresh]);
  useReturnRefresh(startRefresh);

  // Only the left cell carries the gap between columns. At width 375 a row adds up as 15 + 165 +
  // 15 + 165 + 15.
  const renderItem: ListRenderItem<unknown> = ({ item, index }) => (
    <View style={columnOf(index) === 'left' ? styles.leftCell : styles.rightCell}>
      <ProductCard
        product={asObject(item)}
        width={geometry.cardWidth}
        height={geometry.cardHeight}
        onPressProduct={_onPressProduct}
      />
    </View>
  );

  return (
    <FlatList
      focusable={false}
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + GRID_INSET }]}
      data={products}
      numColumns={2}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      ListHeaderComponent={
        <WalletHeader diamonds={String(discountPoints ?? '')} width={geometry.headerWidth} />
      }
      refreshControl={
        // On the web it wraps the list in a box with the list's own overflow: a scroller too.
        <RefreshControl
          focusable={false}
          refreshing={refreshing}
          onRefresh={startRefresh}
          tintColor={palette.white}
          colors={[palette.backgroundNavy]}
          progressBackgroundColor={palette.white}
        />
      }
    />
  );
}

/**
 * The side padding here is one of the three GRID_INSET widths that gridGeometry subtracts; the
 * left cell's right margin accounts for the remaining one besides the two sides.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.backgroundNavy, ...scrollbarsOnNavy(palette) },
    content: { paddingHorizontal: GRID_INSET },
    leftCell: { marginRight: GRID_INSET, marginBottom: ROW_GAP },
    rightCell: { marginBottom: ROW_GAP },
  }),
);
