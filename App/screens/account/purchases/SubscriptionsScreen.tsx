/*
 * Lists the subscriptions the client holds, with their state and usage, above those on sale at the
 * center. A load dispatches getSubscriptions, then builds both lists of views from the store and
 * keeps them in local state, from which the rows and cards are drawn. Spinner and failure view
 * follow the app-wide loading and error flags, not a phase of useListLoad. Pressing a row or a
 * card's link passes a built view to SubscriptionScreen through the route, so the detail needs no
 * request of its own.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getSubscriptions } from '../../../actions/subscriptions';
import { AppText } from '../../../Components/common/AppText';
import { Icon } from '../../../Components/common/Icon';
import { ProgressBar } from '../../../Components/common/ProgressBar';
import { SpinnerOverlay } from '../../../Components/common/SpinnerOverlay';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigation/navigationRef';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { RootState } from '../../../state/store';
import { Colors, Icons } from '../../../theme';
import {
  allowedStates,
  formatSubscriptionState,
  listStateExtra,
  processCenterSubscriptions,
  processUserSubscriptions,
  usageFraction,
  viewToOpen,
  type SubscriptionView,
} from './subscriptions';
import { LoadFailure } from '../../../Components/common/LoadFailure';
import { useListLoad } from '../../../Components/common/useListLoad';

/**
 * The whole row is the press target, unlike a card on sale, where the link alone opens the detail.
 */
function HeldRow({ view, onPress }: { view: SubscriptionView; onPress: () => void }) {
  // Usage bars are drawn for the states in allowedStates and left out otherwise, also when state
  // is missing. A missing used count reads as 0 here, so such an item shows "0 / 12 x Yoga cada
  // mes".
  const showsUsage = typeof view.state === 'string' && allowedStates.includes(view.state);
  return (
    <Pressable style={styles.heldRow} onPress={onPress} testID={`held-subscription-${view.id}`}>
      <View style={styles.heldText}>
        <AppText style={styles.heldName}>{view.name ?? ''}</AppText>
        <AppText style={styles.state}>
          {formatSubscriptionState(view.state)} <AppText style={styles.stateExtra}>{listStateExtra(view)}</AppText>
        </AppText>
        {showsUsage
          ? view.items.map((item, index) => (
              <View key={index} style={styles.usage}>
                <AppText style={styles.usageText}>{`${item.used ?? 0} / ${item.formatedText ?? ''}`}</AppText>
                <ProgressBar progress={usageFraction(item)} />
              </View>
            ))
          : null}
      </View>
      <Icon name={Icons.arrowLink} size={22} color={Colors.gray} />
    </Pressable>
  );
}

/**
 * Lists the items in the wording for sale, such as "1 visita(s) cada día y 8 visita(s) cada mes en
 * Yoga"; without items the heading about limits goes too.
 */
function OnSaleCard({ view, onPress }: { view: SubscriptionView; onPress: () => void }) {
  return (
    <View style={styles.card} testID={`subscription-on-sale-${view.id}`}>
      <View style={styles.cardBody}>
        <AppText style={styles.cardName}>{(view.name ?? '').toUpperCase()}</AppText>
        {view.items.length > 0 ? (
          <>
            <AppText style={styles.limited}>{t('Esta suscripción está limitada a')}</AppText>
            {view.items.map((item, index) => (
              <AppText key={index} style={styles.itemLine}>
                {item.formatedText}
              </AppText>
            ))}
          </>
        ) : null}
        <Pressable onPress={onPress} testID={`subscription-more-${view.id}`} role="link">
          <AppText style={styles.more}>{`${t('Ver más')}...`}</AppText>
        </Pressable>
      </View>
      <View style={styles.priceBand}>
        <AppText style={styles.priceText}>{view.price}</AppText>
      </View>
    </View>
  );
}

/** The subscriptions the client holds at the center and those the center sells. */
export default function SubscriptionsScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const loading = useAppSelector((state) => state.app.loading === true);
  const error = useAppSelector((state) => Boolean(state.app.error));
  // Both lists start empty, so until the first load has built them the screen has the on-sale
  // title and no rows.
  const [views, setViews] = useState<{ held: SubscriptionView[]; onSale: SubscriptionView[] }>({ held: [], onSale: [] });

  // The request must settle before the store is read, and the store is read directly because this
  // callback would otherwise hold values of the render it was made in. The views are rebuilt after
  // a failed load too, from whatever lists the store then has; a missing list counts as empty.
  const { retry } = useListLoad(async () => {
    await dispatch(getSubscriptions());
    const state = store.getState();
    // Built once per load: coming back from a detail shows the same views.
    setViews({
      held: processUserSubscriptions(state.user.subscriptions ?? []),
      onSale: processCenterSubscriptions(state.center.subscriptions ?? []),
    });
    return !state.app.error;
  });

  // A card for a subscription the client already holds opens the held view, so the detail shows
  // its state and usage instead of the offer.
  const goToSubscription = (view: SubscriptionView) => {
    navigateTo('SubscriptionScreen', { subscription: viewToOpen(view, views.held) });
  };

  // An error is not drawn while loading is set; the lists and the spinner are drawn instead.
  if (error && !loading) {
    return <LoadFailure screenTestID="screen-SubscriptionsScreen" testID="subscriptions-error" onRetry={retry} />;
  }

  // The row keys add the index to the id because a held view carries the id of its subscription,
  // which two held records could share.
  return (
    <View style={styles.screen} testID="screen-SubscriptionsScreen">
      <ScrollView contentContainerStyle={styles.content}>
        {views.held.length > 0 ? (
          <>
            <AppText style={styles.title}>{t('Mis suscripciones').toUpperCase()}</AppText>
            {views.held.map((view, index) => (
              <HeldRow key={`${String(view.id)}-${index}`} view={view} onPress={() => goToSubscription(view)} />
            ))}
          </>
        ) : null}
        <AppText style={styles.title}>{t('Suscripciones disponibles').toUpperCase()}</AppText>
        {views.onSale.map((view, index) => (
          <OnSaleCard key={`${String(view.id)}-${index}`} view={view} onPress={() => goToSubscription(view)} />
        ))}
      </ScrollView>
      {loading ? <SpinnerOverlay testID="subscriptions-loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grayLight },
  content: { padding: 15, paddingBottom: 40 },
  title: { fontWeight: 'bold', marginTop: 15, marginBottom: 10, letterSpacing: 0.5 },
  heldRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', padding: 15, marginBottom: 8 },
  heldText: { flex: 1 },
  heldName: { fontWeight: 'bold' },
  state: { color: Colors.gray, marginTop: 4 },
  stateExtra: { color: Colors.gray },
  usage: { marginTop: 8 },
  usageText: { fontSize: 13, marginBottom: 4 },
  card: { backgroundColor: 'white', marginBottom: 12 },
  cardBody: { padding: 15 },
  cardName: { fontWeight: 'bold', marginBottom: 6 },
  limited: { color: Colors.gray, marginBottom: 4 },
  itemLine: { fontSize: 14, marginBottom: 2 },
  more: { color: Colors.primary, marginTop: 8 },
  priceBand: { backgroundColor: Colors.primary, padding: 10, alignItems: 'center' },
  priceText: { color: Colors.white, fontWeight: 'bold' },
});
