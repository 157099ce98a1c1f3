/*
 * Lists the packs a center sells and leads from each to its payment screen. On mounting, the
 * screen dispatches a load and then draws from the store: the packs, the loading flag and the
 * error all come from there, and nothing is kept locally. Each pack is drawn as a card whose
 * prices and element lines are worked out by the helpers in `purchases`. A failed load replaces
 * the list with a retry view that dispatches the same load.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getCenterDiscounts } from '../../../actions/center';
import { AppText } from '../../../Components/common/AppText';
import { SpinnerOverlay } from '../../../Components/common/SpinnerOverlay';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigation/navigationRef';
import { readText, records, type CenterPackRecord } from '../../../services/records';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { Colors } from '../../../theme';
import { packElementText, packElements, packPrices } from './purchases';
import { LoadFailure } from '../../../Components/common/LoadFailure';

function PackCard({ pack }: { pack: CenterPackRecord }) {
  // Worked out once for the card; the band below shows the struck-through list price only when
  // `showsListPrice` says so, and the price in either case.
  const prices = packPrices(pack);
  return (
    <View style={styles.card} testID={`center-pack-${pack.id}`}>
      <View style={styles.body}>
        <AppText style={styles.name}>{readText(pack.name).toUpperCase()}</AppText>
        {packElements(pack).map((element, index) => (
          <AppText key={index} style={styles.element}>
            {packElementText(element)}
          </AppText>
        ))}
        <Pressable onPress={() => navigateTo('PackPaymentScreen', { pack })} role="link" testID={`buy-pack-${pack.id}`}>
          <AppText style={styles.buy}>{t('Comprar bono')}</AppText>
        </Pressable>
      </View>
      <View style={styles.band}>
        {prices.showsListPrice ? (
          <AppText style={styles.listPrice} testID={`pack-list-price-${pack.id}`}>
            {prices.listPrice}
          </AppText>
        ) : null}
        <AppText style={styles.price} testID={`pack-price-${pack.id}`}>
          {prices.price}
        </AppText>
      </View>
    </View>
  );
}

/** The packs the selected center sells, each leading to its payment. */
export default function CenterPacksScreen() {
  const dispatch = useAppDispatch();
  // Undefined as long as the store holds no discounts, which is why the value goes through
  // `records` before it is mapped.
  const packs = useAppSelector((state) => state.center.discounts?.packs);
  const loading = useAppSelector((state) => state.app.loading === true);
  // Reduced to a boolean, so the screen depends on whether there is an error and not on which one.
  const error = useAppSelector((state) => Boolean(state.app.error));

  // The list shows the store's packs; reloading them here lets a successful load
  // clear an error that an earlier, unrelated load left behind.
  useEffect(() => {
    void dispatch(getCenterDiscounts());
  }, [dispatch]);

  // The error counts only while nothing is loading, so during a retry the list and its spinner
  // take the place of the failure view. Once loading ends with an error, that view hides even
  // packs already in the store.
  if (error && !loading) {
    return <LoadFailure screenTestID="screen-CenterPacksScreen" testID="center-packs-error" onRetry={() => void dispatch(getCenterDiscounts())} />;
  }

  // The spinner is a sibling of the scroll view, so it does not scroll away with the cards. The
  // index is part of each card's key to keep keys unique when ids repeat or are absent.
  return (
    <View style={styles.screen} testID="screen-CenterPacksScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.title}>{t('Bonos del centro').toUpperCase()}</AppText>
        {records<CenterPackRecord>(packs).map((pack, index) => (
          <PackCard key={`${String(pack.id)}-${index}`} pack={pack} />
        ))}
      </ScrollView>
      {loading ? <SpinnerOverlay testID="center-packs-loading" /> : null}
    </View>
  );
}

/**
 * The band aligns its texts on the baseline because the list price is set in a smaller size than
 * the price beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grayLight },
  content: { padding: 15, paddingBottom: 40 },
  title: { fontWeight: 'bold', marginVertical: 10, letterSpacing: 0.5 },
  card: { backgroundColor: 'white', marginBottom: 12 },
  body: { padding: 15 },
  name: { fontWeight: 'bold', marginBottom: 6 },
  element: { marginBottom: 2 },
  buy: { color: Colors.primary, textDecorationLine: 'underline', marginTop: 8 },
  band: { backgroundColor: Colors.primary, padding: 10, flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  listPrice: { color: Colors.borderDarker, fontSize: 12, textDecorationLine: 'line-through', marginRight: 8 },
  price: { color: Colors.white, fontWeight: 'bold' },
});
