/*
 * Shows one shop product as a scrolling cover, info row and description above a fixed purchase
 * bar. The product comes from the route parameter, from a load by id, or from both, in which case
 * the loaded one replaces the parameter once it is there. Without an id or a filled product the
 * screen shows an alert and leaves. Every row reads the same merged product, so a finished load
 * updates them together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { log } from '../../platform/log';
import type { ShopStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { alerts } from '../../platform/alerts';
import { fetchProduct } from '../../service/api';
import { useServiceValue } from '../useServiceValue';
import { asList, asObject, type JsonObject } from '../../service/json';
import { pictureUrl } from '../../service/pictures';
import { windowWidth } from '../../theme/metrics';
import { themedStyles, usePalette } from '../../theme/look';
import { rgba } from '../../theme/palette';
import { ProductCover } from './ProductCover';
import { ProductDescription } from './ProductDescription';
import { ProductInfoRow } from './ProductInfoRow';
import { PurchaseBar } from './PurchaseBar';
import { t } from '../../i18n/i18n';

type Props = NativeStackScreenProps<ShopStackParamList, 'Product'>;

type Item = { type: 'cover' } | { type: 'info' } | { type: 'detail' };
/**
 * The rows are fixed and this array never changes, so a newly loaded product reaches the list
 * through extraData instead.
 */
const data: readonly Item[] = [{ type: 'cover' }, { type: 'info' }, { type: 'detail' }];

/**
 * A window 460 wide gives a cover 400 high.
 */
const COVER_HEIGHT = windowWidth / 1.15;

/** One slide for each picture; one without an address is an empty slide, "". */
function slidesOf(product: JsonObject): string[] {
  // A picture without an address keeps its place as a slide, so the slide count equals the picture
  // count.
  return asList(product.pictures).map(
    (picture) => pictureUrl(asObject(picture).photo, 'large') ?? '',
  );
}

/** The product as sent, or undefined when it could not be read. */
async function loadProduct(id: string): Promise<JsonObject | undefined> {
  const result = await fetchProduct(id);
  if (result.kind === 'ok') return result.product;
  // A refusal by the service is an expected answer and is not logged; other failures are. Both end
  // as undefined.
  if (result.kind !== 'refused') log.debug('Product load failed', result.message);
  return undefined;
}

export function ProductDetailScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const productParam = route.params?.product;
  const id = route.params?.id;
  const discountPoints = useAppSelector((state) => state.profile.profile.discount_points);
  const _onPressClose = useCallback(() => {
    // A product link can open this screen as the only one of the shop stack.
    if (navigation.getState().index > 0) navigation.goBack();
    else navigation.replace('Products');
  }, [navigation]);

  // Leaving does not wait for the alert's button: the alert is raised first, then the screen
  // closes at once.
  const refuse = useCallback(() => {
    alerts.show(undefined, t('shop.invalidProduct'), [{ text: t('common.ok') }]);
    _onPressClose();
  }, [_onPressClose]);

  // An empty id is turned into undefined, so it counts as no id here just as it does in the effect
  // below.
  const { value: loaded, loading } = useServiceValue(id || undefined, loadProduct, refuse);
  // The empty object keeps the rows drawable while neither source has given a product.
  const product = loaded ?? productParam ?? {};

  // Covers the case with nothing to load: no id, and a product parameter that is absent or has no
  // keys.
  useEffect(() => {
    if (!id && Object.keys(productParam ?? {}).length === 0) refuse();
  }, [id, productParam, refuse]);

  const renderItem = ({ item }: { item: Item }) => {
    switch (item.type) {
      case 'cover':
        return (
          <ProductCover
            slides={slidesOf(product)}
            width={windowWidth}
            height={COVER_HEIGHT}
            onPressClose={_onPressClose}
          />
        );
      case 'info':
        return <ProductInfoRow product={product} />;
      case 'detail':
        return <ProductDescription description={product.description} />;
    }
  };

  // The loading layer is the last child, so it is drawn over both the list and the purchase bar.
  return (
    <View style={styles.screen}>
      <FlatList
        focusable={false}
        data={data}
        extraData={product}
        renderItem={renderItem}
        keyExtractor={(item) => item.type}
      />
      <PurchaseBar diamonds={String(discountPoints ?? '')} />
      {loading ? (
        <View style={styles.loadingLayer}>
          <ActivityIndicator size="large" color={palette.white} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.white },
    loadingLayer: {
      ...StyleSheet.absoluteFill,
      backgroundColor: rgba(palette.black, 0.3),
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
