/*
 * Asks for the client's discounts at the current center and draws the fidelities among them in a
 * scrolling list. The effect only dispatches; the rows come from the store, so fidelities already
 * held there show while the request is under way.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getDiscounts } from '../../actions/activity';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors } from '../../theme';
import { FidelityList } from './FidelityList';

/** Every loyalty discount of the client at the center. */
export default function ProfileFidelitiesScreen() {
  const dispatch = useAppDispatch();
  const centerId = useAppSelector((state) => state.center.center?.id);
  const fidelities = useAppSelector((state) => state.userActivity.discounts.fidelities);

  // Runs again when the center's id changes; while there is none, nothing is requested.
  useEffect(() => {
    if (centerId !== undefined) void dispatch(getDiscounts(centerId));
  }, [dispatch, centerId]);

  return (
    <View style={styles.screen} testID="screen-ProfileFidelitiesScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <FidelityList fidelities={fidelities ?? []} />
      </ScrollView>
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
});
