/*
 * Asks for the client's discounts at the current center and lists the packs among them. The packs
 * held come from the user's activity, while those on sale come from the center's own state, and
 * only the latter decide whether the buy link shows.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getDiscounts } from '../../actions/activity';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors } from '../../theme';
import { PackList } from './PackList';

/** The packs the client holds at the center, and the way to buy more when the center sells them. */
export default function ProfilePacksScreen() {
  const dispatch = useAppDispatch();
  const centerId = useAppSelector((state) => state.center.center?.id);
  const packs = useAppSelector((state) => state.userActivity.discounts.packs);
  const packsOnSale = useAppSelector((state) => state.center.discounts?.packs);

  // An undefined center id sends no request; the effect runs again once the id is known.
  useEffect(() => {
    if (centerId !== undefined) void dispatch(getDiscounts(centerId));
  }, [dispatch, centerId]);

  return (
    <View style={styles.screen} testID="screen-ProfilePacksScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <PackList packs={packs ?? []} showTitle showBuyPacksLink={Array.isArray(packsOnSale) && packsOnSale.length > 0} />
      </ScrollView>
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
});
