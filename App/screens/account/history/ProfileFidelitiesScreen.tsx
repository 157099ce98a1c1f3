/*
 * Requests the client's discounts for the current center and draws the loyalty part of them from
 * the store. The load hook's phase picks the view: a spinner while loading, the list once loaded,
 * or a failure line whose retry runs the same load again.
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
import { FidelityList } from './FidelityList';

/** Every loyalty discount of the client at the center. */
export default function ProfileFidelitiesScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Selects just the id, so other changes to the center don't re-render the screen.
  const centerId = useAppSelector((state) => state.center.center?.id);
  const fidelities = useAppSelector((state) => state.userActivity.discounts.fidelities);

  const { phase, retry } = useListLoad(async () => {
    // No center means no request; it counts as loaded, with whatever the store holds.
    if (centerId === undefined) return true;
    // Must be awaited, since the next step reads the error this action leaves in the store.
    await dispatch(getDiscounts(centerId));
    // A lost load with a stored copy shows the copy; with none, the failure.
    return !store.getState().userActivity.discountsError;
  });

  if (phase === 'failed') {
    return <LoadFailure screenTestID="screen-ProfileFidelitiesScreen" testID="fidelities-error" onRetry={retry} />;
  }

  // The list waits for the loaded phase, so stored discounts stay hidden under the spinner until
  // the answer. A missing list is passed on as an empty one.
  return (
    <View style={styles.screen} testID="screen-ProfileFidelitiesScreen">
      <ScrollView contentContainerStyle={styles.content}>
        {phase === 'loaded' ? (
          <FidelityList fidelities={fidelities ?? []} />
        ) : null}
      </ScrollView>
      {phase === 'loading' ? <SpinnerOverlay testID="fidelities-loading" /> : null}
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
});
