/*
 * Insets one ProductRow by 20 points at each side and hands it the product and press handler
 * unchanged; EMPTY_PRODUCT stands in only when product is undefined.
 */
import { StyleSheet, View } from 'react-native';

import type { ProductRecord } from '../../service/records';
import { EMPTY_PRODUCT, ProductRow } from './ProductRow';

interface Props {
  product?: ProductRecord;
  onPressProduct?: (product: ProductRecord) => void;
}

export function ProductSection({ product = EMPTY_PRODUCT, onPressProduct }: Props) {
  return (
    <View style={styles.section}>
      <ProductRow product={product} onPressProduct={onPressProduct} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 20 },
});
