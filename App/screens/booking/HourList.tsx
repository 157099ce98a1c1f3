/*
 * Turns a day's hours and prices into a radio list, or into a spinner or a text when there is no
 * list to show. hourListView decides which from the props, and hourPriceView decides how a row's
 * price looks. The chosen hour is kept in the store, not here: a tap dispatches SELECT_HOUR, and
 * the mark moves when the selector returns the new hour.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { t } from '../../i18n';
import { formatTime } from '../../services/dates';
import { formatPrice } from '../../services/price';
import type { ApplySubsOrPack, HourPrice } from '../../services/records';
import { SELECT_HOUR } from '../../state/actionTypes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors, Icons } from '../../theme';
import { hourListView, hourPriceView, type HourListInput } from './hours';

export interface HourListProps extends HourListInput {
  /**
   * Keyed by the same time text that stands in hours; a time without an entry gives undefined, and
   * its row shows no price.
   */
  priceHour: Record<string, HourPrice>;
  applySubsOrPack: ApplySubsOrPack;
}

function PriceCell({ price, cover }: { price: HourPrice | undefined; cover: ApplySubsOrPack }) {
  const view = hourPriceView(price, cover);
  // With real 50, dto 45 and perc 10 the cell reads 50 struck through, "10% >", then 45 in bold. A
  // kind without a case here would fall out of the switch and return undefined.
  switch (view.kind) {
    case 'none':
      return null;
    case 'plain':
      return <AppText style={styles.price}>{formatPrice(view.dto)}</AppText>;
    case 'discounted':
      return (
        <View style={styles.priceRow}>
          <AppText style={styles.struck}>{formatPrice(view.real)}</AppText>
          <AppText style={styles.perc}>{`${view.perc}% >`}</AppText>
          <AppText style={[styles.price, styles.bold]}>{formatPrice(view.dto)}</AppText>
        </View>
      );
  }
}

/** The start times of the chosen day, or why there are none; a tap chooses the hour. */
export function HourList(props: HourListProps) {
  const dispatch = useAppDispatch();
  const hour = useAppSelector((state) => state.booking.hour);
  // The comparison with true turns a center that is not loaded, or one without the setting, into
  // false.
  const twelveHour = useAppSelector((state) => state.center.center?.hoursAMPM === true);
  // The hooks above must stay ahead of the early returns below, since the view's kind changes
  // between renders and React needs the same hooks in the same order.
  const view = hourListView(props);

  if (view.kind === 'loading') {
    return <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} testID="hours-loading" />;
  }
  if (view.kind === 'message') {
    return (
      <AppText style={styles.warning} testID="hours-message">
        {`${t(view.message)} 🙁`}
      </AppText>
    );
  }
  if (view.kind === 'empty') {
    return (
      <View style={styles.empty} testID="hours-empty">
        <AppText style={[styles.emptyText, styles.bold]}>{t('Lo sentimos 🙁')}</AppText>
        <AppText style={styles.emptyText}>{t('No hay horas disponibles, puedes escoger otro día o profesional')}</AppText>
      </View>
    );
  }

  // The time text is the React key, the test id, the price lookup and the value dispatched, so the
  // hours must be distinct. A stored hour that is not in this list leaves the rows unmarked.
  return (
    <View testID="hours-list">
      {props.hours.map((time, index) => (
        <Pressable
          key={time}
          style={[styles.row, index > 0 && styles.separator]}
          onPress={() => dispatch({ type: SELECT_HOUR, hour: time })}
          role="radio"
          aria-checked={time === hour}
          testID={`hour-${time}`}
        >
          <Icon name={time === hour ? Icons['radio-on'] : Icons['radio-off']} size={30} color={Colors.primary} />
          <AppText style={styles.time}>{formatTime(time, twelveHour)}</AppText>
          <View style={styles.fill} />
          <PriceCell price={props.priceHour[time]} cover={props.applySubsOrPack} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Declared below the components that read it, which works because they read it while rendering,
 * after the module has loaded. The fill style takes the free width and so pushes the price to the
 * right edge.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 20, alignSelf: 'center' },
  warning: { color: Colors.notifications, fontSize: 14, padding: 20 },
  empty: { padding: 20, alignItems: 'center' },
  emptyText: { color: Colors.gray, fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderDarker },
  time: { marginLeft: 12, fontSize: 16 },
  fill: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  struck: { color: Colors.gray, textDecorationLine: 'line-through', marginRight: 6 },
  perc: { color: Colors.primary, marginRight: 6 },
  price: { fontSize: 15 },
});

export default HourList;
