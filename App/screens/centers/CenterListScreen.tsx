// The choice of center: the app's centers nearest first from one reading of the
// device's position, searchable by name and address when there are many.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { enableLoginAndRegister } from '../../actions/app';
import { getCenterDiscounts, selectCenter } from '../../actions/center';
import { AppText } from '../../Components/common/AppText';
import { FormInput } from '../../Components/common/FormInput';
import { Icon } from '../../Components/common/Icon';
import { requestDevicePosition } from '../../Components/map/devicePosition';
import { t } from '../../i18n';
import { navigateTo } from '../../navigation/navigationRef';
import { readText, type CenterRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors, Icons } from '../../theme';
import {
  addDistances,
  centerKey,
  copyCenters,
  distanceLabel,
  searchCenters,
  showsCenterSearch,
  sortByDistance,
  SORTED_LIST_DELAY_MS,
} from './centerList';

/** What the screen needs of its navigation object. */
export interface CenterListNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

export interface CenterListScreenProps {
  navigation?: CenterListNavigation;
}

const NO_CENTERS: CenterRecord[] = [];

interface CenterCardProps {
  center: CenterRecord;
  primary: string;
  onPress(center: CenterRecord): void;
}

/** One center over its picture: name, address, distance when known, and the way in. */
export function CenterCard({ center, primary, onPress }: CenterCardProps) {
  const distance = distanceLabel(center);
  const image = typeof center.image === 'string' && center.image !== '' ? { uri: center.image } : undefined;
  return (
    <Pressable testID={`center-item-${centerKey(center)}`} role="button" onPress={() => onPress(center)} style={styles.card}>
      <ImageBackground source={image} resizeMode="cover" style={styles.cardImage}>
        <View style={styles.cardShade}>
          <View style={[styles.nameLabel, { backgroundColor: primary }]}>
            <AppText style={styles.name}>{readText(center.name)}</AppText>
          </View>
          {readText(center.address) !== '' ? (
            <AppText style={styles.address}>{readText(center.address)}</AppText>
          ) : null}
          {distance ? (
            <AppText style={styles.distance} testID="center-distance">
              {distance}
            </AppText>
          ) : null}
          <View style={styles.linkRow}>
            <AppText style={styles.link}>{t('Ver servicios').toUpperCase()}</AppText>
            <Icon name={Icons.arrowLink} size={16} color={Colors.white} />
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

export default function CenterListScreen({ navigation }: CenterListScreenProps) {
  const dispatch = useAppDispatch();
  const appCenters = useAppSelector((state) => state.app.app?.centers) ?? NO_CENTERS;
  const [centers, setCenters] = useState<CenterRecord[] | undefined>(undefined);

  // Read by callbacks that outlive the render they were made in.
  const appCentersRef = useRef(appCenters);
  useEffect(() => {
    appCentersRef.current = appCenters;
  });
  const query = useRef('');

  // While this screen is the current one the side menu offers no login or registration.
  useEffect(() => {
    if (!navigation) return undefined;
    let hidden = false;
    const hide = () => {
      hidden = true;
      dispatch(enableLoginAndRegister(false));
    };
    const show = () => {
      hidden = false;
      dispatch(enableLoginAndRegister(true));
    };
    if (navigation.isFocused()) hide();
    const offFocus = navigation.addListener('focus', hide);
    const offBlur = navigation.addListener('blur', show);
    return () => {
      offFocus();
      offBlur();
      // Removed while current: the blur may never reach this screen, so the menu gets its rows back here.
      if (hidden) show();
    };
  }, [navigation, dispatch]);

  useEffect(() => {
    const copies = copyCenters(appCentersRef.current);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A search typed before the reading came stays applied to what it brings.
    const cancel = requestDevicePosition(
      (position) => {
        const sorted = sortByDistance(addDistances(copies, position));
        timer = setTimeout(() => setCenters(searchCenters(sorted, query.current)), SORTED_LIST_DELAY_MS);
      },
      () => setCenters(searchCenters(copies, query.current)),
    );
    return () => {
      cancel();
      if (timer !== undefined) clearTimeout(timer);
    };
    // One reading per visit: the list is not redone when the store's centers change.
  }, []);

  const onSearch = (text: string) => {
    query.current = text;
    setCenters(searchCenters(appCenters, text));
  };

  // The discounts are a request: further taps meanwhile would only repeat it.
  const choosing = useRef(false);
  const [busy, setBusy] = useState(false);
  const choose = async (center: CenterRecord) => {
    if (choosing.current) return;
    choosing.current = true;
    setBusy(true);
    try {
      await dispatch(selectCenter(center));
      await dispatch(getCenterDiscounts());
      navigateTo('CenterScreen');
    } finally {
      choosing.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="screen-CenterListScreen">
      {showsCenterSearch(appCenters) ? (
        <View style={styles.searchBox}>
          <FormInput
            testID="center-search"
            icon={Icons.search}
            placeholder={t('searchCenterPlaceholder')}
            onChangeText={onSearch}
          />
        </View>
      ) : null}
      {/* The position reading can take seconds (a permission prompt, a cold GPS). */}
      {centers === undefined ? <ActivityIndicator style={styles.loading} color={Colors.primary} testID="center-list-loading" /> : null}
      {centers !== undefined && centers.length === 0 ? (
        <AppText style={styles.empty}>{t('Sin resultados :(')}</AppText>
      ) : null}
      <FlatList
        data={centers ?? NO_CENTERS}
        keyExtractor={(center, index) => `${centerKey(center)}-${index}`}
        renderItem={({ item }) => <CenterCard center={item} primary={Colors.primary} onPress={choose} />}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        windowSize={5}
      />
      {busy ? (
        <View style={styles.busy} testID="center-list-busy">
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

// The navigator's header draws its map glyph with `icon`.
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  icon: { color: Colors.white, marginRight: 15 },
  searchBox: { backgroundColor: Colors.white, padding: 10 },
  empty: { color: Colors.gray, textAlign: 'center', marginTop: 30 },
  loading: { marginTop: 30 },
  busy: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  card: { backgroundColor: Colors.black },
  cardImage: { width: '100%' },
  cardShade: {
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
    paddingHorizontal: 20,
    minHeight: 180,
  },
  nameLabel: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 5, marginBottom: 10 },
  name: { color: Colors.white, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  address: { color: Colors.white, textAlign: 'center', marginBottom: 6 },
  distance: { color: Colors.white, textAlign: 'center', marginBottom: 6 },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  link: { color: Colors.white, fontSize: 13, marginRight: 6, letterSpacing: 1 },
  separator: { height: 3, backgroundColor: Colors.white },
});
