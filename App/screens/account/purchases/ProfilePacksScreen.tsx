/*
 * Loads the client's discounts and draws the stored packs, a spinner, or a failure view with a
 * retry. The load callback dispatches the request and reports success as a boolean, useListLoad
 * turns that into a phase, and the phase picks what is drawn. The packs themselves come from the
 * store through selectors, not from the result of the load.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getDiscounts } from '../../../actions/activity';
import { SpinnerOverlay } from '../../../Components/common/SpinnerOverlay';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { RootState } from '../../../state/store';
import { Colors } from '../../../theme';
import { LoadFailure } from '../../../Components/common/LoadFailure';
import { useListLoad } from '../../../Components/common/useListLoad';
import { PackList } from './PackList';

/** The packs the client holds at the center, and the way to buy more when the center sells them. */
export default function ProfilePacksScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const centerId = useAppSelector((state) => state.center.center?.id);
  const packs = useAppSelector((state) => state.userActivity.discounts.packs);
  const packsOnSale = useAppSelector((state) => state.center.discounts?.packs);

  const { phase, retry } = useListLoad(async () => {
    if (centerId === undefined) return true;
    // The wait must come before the store is read, so that discountsError is judged after the
    // request has settled. It is read through the store because a selector value caught by this
    // callback would date from an earlier render.
    await dispatch(getDiscounts(centerId));
    // A lost load with a stored copy shows the copy; with none, the failure.
    return !store.getState().userActivity.discountsError;
  });

  if (phase === 'failed') {
    return <LoadFailure screenTestID="screen-ProfilePacksScreen" testID="packs-error" onRetry={retry} />;
  }

  return (
    <View style={styles.screen} testID="screen-ProfilePacksScreen">
      <ScrollView contentContainerStyle={styles.content}>
        {phase === 'loaded' ? (
          <PackList packs={packs ?? []} showTitle showBuyPacksLink={Array.isArray(packsOnSale) && packsOnSale.length > 0} />
        ) : null}
      </ScrollView>
      {phase === 'loading' ? <SpinnerOverlay testID="packs-loading" /> : null}
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
});
