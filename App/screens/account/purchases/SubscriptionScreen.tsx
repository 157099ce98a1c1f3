/*
 * Draws the subscription view received in the route: name, state label, contents, price and the
 * texts that fit its state. Helpers from subscriptions.ts turn the view into ready texts or null,
 * and a null leaves its block out. One layout serves held subscriptions and those on sale; the
 * state decides between usage with progress bars and a plain list of contents. The action button
 * passes the same view on to SubscriptionPaymentScreen, and nothing is loaded here.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../Components/common/AppText';
import { ProgressBar } from '../../../Components/common/ProgressBar';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigation/navigationRef';
import { Colors } from '../../../theme';
import {
  allowedStates,
  detailFreeDaysText,
  detailStateLabel,
  subscriptionActionText,
  subscriptionStateText,
  usageFraction,
  type StateColor,
  type SubscriptionView,
} from './subscriptions';

export interface SubscriptionScreenProps {
  route?: { params?: { subscription?: SubscriptionView } };
}

const STATE_COLORS: Record<StateColor, string> = { blue: '#1e6fd9', green: '#2e9e44', orange: '#e58a00', red: '#d0021b' };

/** One subscription, held or on sale, and the way to its payment where its state allows one. */
export default function SubscriptionScreen({ route }: SubscriptionScreenProps) {
  const view = route?.params?.subscription;
  // Opened without a subscription, the screen stays blank but keeps its testID; everything below
  // relies on view being set.
  if (!view) return <View style={styles.screen} testID="screen-SubscriptionScreen" />;

  const label = detailStateLabel(view.state);
  // A view on sale may have no state, and then the intro line and the plain item texts are shown.
  // In an allowed state an item with limit 4 and use 4 reads "4 / 4 x Yoga cada mes" above its
  // bar; an item without used keeps its plain text and gets no bar.
  const showsUsage = typeof view.state === 'string' && allowedStates.includes(view.state);
  const freeDays = detailFreeDaysText(view);
  const stateText = subscriptionStateText(view);
  // Null means no button, as for a trial even when canBuyOnline is true. With canBuyOnline true a
  // blocked subscription gives "desbloquear" and one on sale "Suscribirme ahora".
  const action = subscriptionActionText(view);

  return (
    <View style={styles.screen} testID="screen-SubscriptionScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.name}>{(view.name ?? '').toUpperCase()}</AppText>
        {label ? (
          <AppText style={[styles.label, { color: STATE_COLORS[label.color] }]} testID="subscription-state-label">
            {label.text}
          </AppText>
        ) : null}
        {!showsUsage ? <AppText style={styles.intro}>{t('Con esta suscripción obtendrás:')}</AppText> : null}
        {view.items.map((item, index) => (
          <View key={index} style={styles.item}>
            <AppText>{showsUsage && item.used !== undefined ? `${item.used} / ${item.formatedText ?? ''}` : item.formatedText}</AppText>
            {showsUsage && item.used !== undefined ? <ProgressBar progress={usageFraction(item)} style={styles.bar} /> : null}
          </View>
        ))}
        <AppText style={styles.price} testID="subscription-price">
          {view.price}
        </AppText>
        {freeDays ? <AppText style={styles.text}>{freeDays}</AppText> : null}
        {stateText ? (
          <AppText style={styles.text} testID="subscription-state-text">
            {stateText}
          </AppText>
        ) : null}
        {view.forceBeginMonth === true && view.type !== 'user' ? (
          <AppText style={styles.prorated}>{t('Se le cobrará la parte proporcional a lo que queda de mes')}</AppText>
        ) : null}
      </ScrollView>
      {action ? (
        <Pressable
          style={styles.action}
          onPress={() => navigateTo('SubscriptionPaymentScreen', { subscription: view })}
          role="button"
          testID="subscription-action"
        >
          <AppText style={styles.actionText}>{action.toUpperCase()}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 40 },
  name: { fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
  label: { fontWeight: 'bold', marginBottom: 12 },
  intro: { marginBottom: 6 },
  item: { marginBottom: 10 },
  bar: { marginTop: 4 },
  price: { fontWeight: 'bold', fontSize: 18, marginVertical: 12 },
  text: { marginBottom: 10 },
  prorated: { color: Colors.green, marginBottom: 10 },
  action: { backgroundColor: Colors.primary, paddingVertical: 18, alignItems: 'center' },
  actionText: { color: Colors.white, fontWeight: 'bold', letterSpacing: 1 },
});
