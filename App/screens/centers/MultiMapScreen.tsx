// Centers on a map: the one center it was opened for (its callout goes back), or every
// center of the app (a callout selects that center and opens it).
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectCenter } from '../../actions/center';
import { CentersMap } from '../../Components/map/CentersMap';
import { t } from '../../i18n';
import { navigateTo } from '../../navigation/navigationRef';
import { goBackIfPossible, useFirstBackPress } from '../../navigation/useBackHandler';
import type { CenterRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors } from '../../theme';
import { initialRegion, mapCenters, mapMarkers } from './map';

export interface MultiMapScreenProps {
  navigation: { goBack(): void };
  route?: { params?: { center?: CenterRecord | null } };
}

export default function MultiMapScreen({ navigation, route }: MultiMapScreenProps) {
  const dispatch = useAppDispatch();
  // Read once: the map keeps showing what it was opened for.
  const [opened] = useState<CenterRecord | null>(() => route?.params?.center ?? null);
  const selected = useAppSelector((state) => state.center.center);
  const appCenters = useAppSelector((state) => state.app.app?.centers);

  const markers = useMemo(() => mapMarkers(mapCenters(opened, appCenters)), [opened, appCenters]);
  // Only where the map opens: later changes of the selection do not move it.
  const [region] = useState(() => initialRegion(selected, appCenters, markers));

  useFirstBackPress(() => goBackIfPossible(navigation));

  const onCalloutPress = (center: CenterRecord) => {
    if (opened) {
      navigation.goBack();
      return;
    }
    void dispatch(selectCenter(center));
    navigateTo('CenterScreen');
  };

  return (
    <View style={styles.screen} testID="screen-MultiMapScreen">
      <CentersMap
        testID="centers-map"
        markers={markers}
        initialRegion={region}
        calloutLabel={t('Ver servicios')}
        onCalloutPress={onCalloutPress}
      />
    </View>
  );
}

// The navigator's header draws its back glyph with `icon`.
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  icon: { color: Colors.white, marginLeft: 15 },
});
