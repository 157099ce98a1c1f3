/*
 * Draws the client's packs as a column of blocks, each with its name, its element lines and, where
 * there is one, its expiry. The wording and the used-up state come from packElementLines and
 * packExpiry, so this component decides layout and style alone. An optional title stands above the
 * list and an optional link to the packs on sale below it; both appear for an empty list too.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../Components/common/AppText';
import { ProfileLinkCard } from '../../../Components/common/ProfileLinkCard';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigation/navigationRef';
import { readText, type ClientPackRecord } from '../../../services/records';
import { Colors } from '../../../theme';
import { packElementLines, packExpiry } from './packs';

export interface PackListProps {
  packs: ClientPackRecord[];
  showTitle?: boolean;
  showBuyPacksLink?: boolean;
  /**
   * Left out, it is navigateTo; a caller can pass its own function to handle the buy link's route.
   */
  navigate?: (route: string) => void;
}

/** The packs the client holds, with what is left of each, and the way to buy more. */
export function PackList({ packs, showTitle, showBuyPacksLink, navigate = navigateTo }: PackListProps) {
  // The type promises an array, but a value that is not one, such as null or undefined, is shown
  // as the empty list instead of throwing in map.
  const list = Array.isArray(packs) ? packs : [];
  return (
    <View testID="pack-list">
      {showTitle && <AppText style={styles.title}>{t('Bonos adquiridos').toUpperCase()}</AppText>}
      {list.length === 0 ? (
        <AppText style={styles.empty} testID="pack-list-empty">
          {t('No dispone de bonos activos.')}
        </AppText>
      ) : (
        list.map((pack, index) => {
          // Null means there is no expiry to show, and the line is then left out. Kept in a
          // variable so that the check and the text use one result.
          const expiry = packExpiry(pack);
          return (
            <View key={String(pack.id ?? index)} testID={`pack-${index}`}>
              {index > 0 && <View style={styles.band} />}
              <View style={styles.pack}>
                <AppText style={styles.name}>{readText(pack.name)}</AppText>
                {packElementLines(pack).map((line) => (
                  <AppText key={line.key} style={line.usedUp ? styles.usedUp : undefined} testID={line.usedUp ? 'pack-element-used' : 'pack-element'}>
                    {line.text}
                  </AppText>
                ))}
                {expiry !== null && (
                  <AppText style={styles.expiry} testID="pack-expiry">
                    {expiry}
                  </AppText>
                )}
              </View>
            </View>
          );
        })
      )}
      {showBuyPacksLink && <ProfileLinkCard text={t('Comprar bonos')} navigate={() => navigate('CenterPacksScreen')} testID="pack-buy" />}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: Colors.primary, marginBottom: 8 },
  empty: { textAlign: 'center', marginVertical: 16 },
  pack: { paddingVertical: 12 },
  name: { fontWeight: 'bold', marginBottom: 4 },
  usedUp: { textDecorationLine: 'line-through', color: Colors.gray },
  expiry: { marginTop: 4, fontSize: 12, color: Colors.gray },
  band: { height: 6, backgroundColor: Colors.grayLight },
});
