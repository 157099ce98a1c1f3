// A tab whose code comes as a chunk of its own: fetched once the screen has drawn, shown
// under a spinner if pressed before it is in, and asked again when a fetch failed.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { SpinnerOverlay } from '../../Components/common/SpinnerOverlay';
import { t } from '../../i18n';
import { log } from '../../services/log';
import { Colors } from '../../theme';

/** A tab's content; `prefetch` (tabs loaded on demand) fetches its code without drawing it. */
export type TabContent<P extends object> = React.ComponentType<P> & { prefetch?: () => void };

/** The tab of that module; the one place tabs are loaded on demand. */
export function lazyTab<P extends object>(load: () => Promise<{ default: React.ComponentType<P> }>): TabContent<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  const fetchTab = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (failure: unknown) => {
        // The next showing asks again.
        pending = null;
        throw failure;
      },
    );
    return pending;
  };

  function LazyTab(props: P) {
    const [Tab, setTab] = useState<React.ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Tab || failed) return undefined;
      let live = true;
      fetchTab().then(
        (component) => live && setTab(() => component),
        (failure: unknown) => {
          log.warn('tab code', failure);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Tab, failed]);

    if (Tab) return <Tab {...props} />;
    if (failed) {
      return (
        <View style={styles.failure} testID="tab-load-failure">
          <AppText style={styles.failureText}>{t('Ha ocurrido un error. Vuelva a intentarlo')}</AppText>
          <Pressable role="button" onPress={() => setFailed(false)} style={styles.retry} testID="tab-load-retry">
            <AppText style={styles.retryText}>{t('Volver a intentar')}</AppText>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.loading}>
        <SpinnerOverlay testID="tab-loading" />
      </View>
    );
  }

  const tab = LazyTab as TabContent<P>;
  tab.prefetch = () => {
    if (!loaded) fetchTab().catch((failure: unknown) => log.warn('tab code prefetch', failure));
  };
  return tab;
}

/** After the screen has drawn, the code of these tabs is fetched (each once, whoever asks again). */
export function usePrefetchTabs(tabs: readonly { prefetch?: () => void }[]): void {
  useEffect(() => {
    // The draw first, then the fetches.
    const timer = setTimeout(() => {
      for (const tab of tabs) tab.prefetch?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [tabs]);
}

const styles = StyleSheet.create({
  loading: { flex: 1, minHeight: 200 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failureText: { color: 'red', textAlign: 'center', marginBottom: 12 },
  retry: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 4, backgroundColor: Colors.primary },
  retryText: { color: Colors.white },
});
