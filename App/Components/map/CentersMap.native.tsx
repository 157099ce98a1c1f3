// Phone form of the centers map: the platform's map (Google Maps but on iOS), with
// the user's position shown and followed, the toolbar and the compass.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { log } from '../../services/log';
import { platformName } from '../../services/platform';
import { AppText } from '../common/AppText';
import type { CentersMapProps } from './types';

type MapsModule = typeof import('react-native-maps');

// The library throws at load when its native module is not in the binary (a build
// without it, or the test runner); the screen then says there is no map.
let maps: MapsModule | null = null;
let loadFailure: unknown = null;
try {
  maps = require('react-native-maps');
} catch (failure) {
  loadFailure = failure;
}

function NoMap({ testID }: CentersMapProps) {
  useEffect(() => {
    log.warn('CentersMap: no native map', loadFailure);
  }, []);
  return (
    <View style={styles.noMap} testID={testID}>
      <AppText>{t('El mapa no está disponible')}</AppText>
    </View>
  );
}

export function CentersMap(props: CentersMapProps) {
  if (!maps) return <NoMap {...props} />;
  const { default: MapView, Marker, Callout, PROVIDER_DEFAULT, PROVIDER_GOOGLE } = maps;
  const { markers, initialRegion, calloutLabel, onCalloutPress, testID } = props;
  return (
    <MapView
      testID={testID}
      style={styles.map}
      provider={platformName() === 'ios' ? PROVIDER_DEFAULT : PROVIDER_GOOGLE}
      showsUserLocation
      followsUserLocation
      toolbarEnabled
      showsCompass
      initialRegion={initialRegion ?? undefined}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          testID={`map-marker-${marker.key}`}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
        >
          <Callout testID={`map-callout-${marker.key}`} onPress={() => onCalloutPress(marker.center)}>
            <View style={styles.callout}>
              <AppText style={styles.calloutName}>{marker.title}</AppText>
              <AppText style={styles.calloutLink}>{calloutLabel}</AppText>
            </View>
          </Callout>
        </Marker>
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  noMap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  callout: { minWidth: 160, padding: 4 },
  calloutName: { textAlign: 'center' },
  calloutLink: { textAlign: 'right', marginTop: 4 },
});
