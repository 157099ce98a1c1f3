/*
 * Lists loyalty discounts, optionally cut to the first few with a link to the rest. FidelityList
 * decides what is shown and puts a band between neighbours; FidelityEntry draws one record from
 * the view that fidelityView prepares. Wording and progress are worked out in the fidelity
 * helpers, so the components here deal with layout and with leaving out absent parts.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../Components/common/AppText';
import { ProfileLinkCard } from '../../../Components/common/ProfileLinkCard';
import { ProgressBar } from '../../../Components/common/ProgressBar';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigation/navigationRef';
import type { FidelityRecord } from '../../../services/records';
import { Colors } from '../../../theme';
import { fidelityView, visibleFidelities } from './fidelity';

export interface FidelityListProps {
  fidelities: FidelityRecord[];
  /** Shows only the first `max` entries and a link to the rest; absent or 0 shows all. */
  max?: number;
  showTitle?: boolean;
  /**
   * Falls back to the app's own navigateTo; a caller can pass another function to handle the link
   * itself.
   */
  navigate?: (route: string) => void;
}

function FidelityEntry({ fidelity }: { fidelity: FidelityRecord }) {
  // Null marks a part that does not apply. The tests compare with null, so a progress of 0 still
  // draws its empty bar.
  const view = fidelityView(fidelity);
  return (
    <View style={styles.entry} testID={`fidelity-${fidelity.id}`}>
      <AppText style={styles.name}>{view.name}</AppText>
      {view.earned && (
        <AppText style={styles.earned} testID="fidelity-earned">
          {t('✓ Ya es tuyo ✓')}
        </AppText>
      )}
      {view.conditionLine !== null && <AppText testID="fidelity-condition">{view.conditionLine}</AppText>}
      {view.progress !== null && <ProgressBar progress={view.progress} testID="fidelity-progress" />}
      <AppText testID="fidelity-reward">{view.rewardLine}</AppText>
      {view.expiry !== null && (
        <AppText style={styles.expiry} testID="fidelity-expiry">
          {view.expiry}
        </AppText>
      )}
    </View>
  );
}

/** The client's loyalty discounts with their progress, or what they have earned. */
export function FidelityList({ fidelities, max, showTitle, navigate = navigateTo }: FidelityListProps) {
  // Checked at run time despite the type: a value that is not a list, or an empty one, draws
  // nothing at all, not even the title.
  if (!Array.isArray(fidelities) || fidelities.length === 0) return null;
  // `more` tells that entries were held back, and so whether the link to the full screen is drawn.
  const { shown, more } = visibleFidelities(fidelities, max);
  // Entries without an id use their position as key. The band is drawn before each entry but the
  // first, so three entries get two bands.
  return (
    <View testID="fidelity-list">
      {showTitle && <AppText style={styles.title}>{t('Premiamos tu fidelidad').toUpperCase()}</AppText>}
      {shown.map((fidelity, index) => (
        <View key={String(fidelity.id ?? index)}>
          {index > 0 && <View style={styles.band} />}
          <FidelityEntry fidelity={fidelity} />
        </View>
      ))}
      {more && <ProfileLinkCard text={t('Ver el resto de descuentos')} navigate={() => navigate('ProfileFidelitiesScreen')} testID="fidelity-more" />}
    </View>
  );
}

/**
 * The earned tag and the expiry are positioned over the entry, outside the flow. The name's right
 * padding of 100 and the entry's bottom padding of 22 keep room for them.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: Colors.primary, marginTop: 20, marginBottom: 8 },
  entry: { paddingVertical: 12, paddingHorizontal: 4, paddingBottom: 22 },
  name: { fontWeight: 'bold', marginBottom: 4, paddingRight: 100 },
  earned: {
    position: 'absolute',
    top: 8,
    right: 0,
    color: Colors.white,
    backgroundColor: Colors.primary,
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  expiry: { position: 'absolute', bottom: 4, right: 0, fontSize: 11, color: Colors.gray },
  band: { height: 6, backgroundColor: Colors.grayLight },
});
