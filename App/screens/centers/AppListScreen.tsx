// The generic build's choice of business: the apps the platform lists for this login.
// The choice is stored and the start sequence runs again for it.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetApp, selectApp } from '../../actions/app';
import { SELECTED_APP_KEY } from '../../actions/auth';
import { selectCenter } from '../../actions/center';
import { AppText } from '../../Components/common/AppText';
import { FormInput } from '../../Components/common/FormInput';
import { t } from '../../i18n';
import { resetNavigate } from '../../navigation/navigationRef';
import { log } from '../../services/log';
import { readText, type AppListItem as AppItem } from '../../services/records';
import * as storage from '../../services/storage';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors, Icons } from '../../theme';
import { APP_LIST_DELAY_MS, appImage, searchApps, shortDescription, showsAppSearch } from './appList';

const LOGO = require('./images/app-list-logo.png');
/**
 * One shared array, so the list gets the same data reference on every render before the first
 * filtering.
 */
const NO_APPS: AppItem[] = [];

interface AppListItemProps {
  app: AppItem;
  onPress(app: AppItem): void;
}

/** One business: its picture, its title and the start of its description. */
export function AppListItem({ app, onPress }: AppListItemProps) {
  // An empty result leaves the text element out, so no blank line takes up room under the title.
  const description = shortDescription(app.description);
  return (
    <Pressable testID={`app-item-${app.id}`} role="button" onPress={() => onPress(app)} style={styles.item}>
      <Image source={{ uri: appImage(app) }} style={styles.itemImage} resizeMode="contain" />
      <View style={styles.itemText}>
        <AppText style={styles.itemTitle}>{readText(app.title)}</AppText>
        {description !== '' ? <AppText style={styles.itemDescription}>{description}</AppText> : null}
      </View>
    </Pressable>
  );
}

export default function AppListScreen() {
  const dispatch = useAppDispatch();
  // No header bar above it: the band itself keeps clear of the status bar.
  const insets = useSafeAreaInsets();
  const apps = useAppSelector((state) => state.app.apps) ?? NO_APPS;
  // Undefined means not filtered yet and draws neither rows nor the no-results text; an empty
  // array means nothing matched and shows that text.
  const [filteredApps, setFilteredApps] = useState<AppItem[] | undefined>(undefined);

  // Read by the mount timer, which outlives the render it was started in.
  const appsRef = useRef(apps);
  // Without a dependency list this runs after every render. It stands before the mount effect, so
  // the ref is already current when the timer is started, and a list that arrives within the delay
  // is the one the timer filters.
  useEffect(() => {
    appsRef.current = apps;
  });
  // Kept in a ref because the timer needs the latest text while a keystroke alone needs no render:
  // the new filtered list causes it. The field is given no value, so it holds its own text.
  const query = useRef('');

  // Runs at mount, as dispatch keeps its identity. Clearing the center and the app record does not
  // wait for the timer. If the user types within the delay, the search fills the list at once and
  // the timer then filters again with that same text instead of bringing back the full list. The
  // cleanup stops the timer from setting state on a screen that is gone.
  useEffect(() => {
    const timer = setTimeout(() => setFilteredApps(searchApps(appsRef.current, query.current)), APP_LIST_DELAY_MS);
    dispatch(selectCenter(null));
    dispatch(resetApp());
    return () => clearTimeout(timer);
  }, [dispatch]);

  // The text is recorded before filtering so that a timer still pending uses it too. Filtering
  // starts from the full list, not from the last result, so deleting letters brings rows back.
  const onSearch = (text: string) => {
    query.current = text;
    setFilteredApps(searchApps(apps, text));
  };

  // The order matters: the store gets the selection first, then the id goes to storage, and the
  // restart waits for that write so that it cannot run ahead of it. Tapping 203 stores the text
  // "203".
  const choose = async (app: AppItem) => {
    dispatch(selectApp(app.id));
    try {
      await storage.set(SELECTED_APP_KEY, String(app.id));
    } catch (failure) {
      log.error('AppListScreen selectedApp', failure);
      // Leaves the list on screen with the selection still in the store, so the user can tap
      // again; going on would restart without the stored id.
      return;
    }
    resetNavigate('StartScreen');
  };

  return (
    <View style={styles.screen} testID="screen-AppListScreen">
      <View style={[styles.band, { paddingTop: insets.top + 12 }]}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="app-list-logo" />
      </View>
      {showsAppSearch(apps) ? (
        <View style={styles.searchBox}>
          <FormInput
            testID="app-search"
            icon={Icons.search}
            iconStyle={styles.searchIcon}
            placeholder={t('Busca tu app')}
            onChangeText={onSearch}
          />
        </View>
      ) : null}
      {filteredApps !== undefined && filteredApps.length === 0 ? (
        <AppText style={styles.empty}>{t('Sin resultados :(')}</AppText>
      ) : null}
      <FlatList
        data={filteredApps ?? NO_APPS}
        keyExtractor={(app, index) => `${app.id}-${index}`}
        renderItem={({ item }) => <AppListItem app={item} onPress={choose} />}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * A row is 150 high with a 100 by 100 picture centred in it, leaving 25 above and below. The
 * margin of 2 lets the grey screen background show through as a line between the white rows.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grayLight },
  band: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  logo: { width: 90, height: 40 },
  searchBox: { backgroundColor: Colors.white, padding: 10 },
  searchIcon: { color: '#32A6AD' },
  empty: { color: Colors.gray, textAlign: 'center', marginTop: 30 },
  item: {
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    marginBottom: 2,
  },
  itemImage: { width: 100, height: 100 },
  itemText: { flex: 1, marginLeft: 15 },
  itemTitle: {
    fontWeight: 'bold',
    color: Colors.primary,
    fontSize: 18,
    paddingBottom: 6,
    marginBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderDarker,
  },
  itemDescription: { color: Colors.panther },
});
