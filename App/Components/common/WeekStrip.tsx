// A strip of one week of days, paged with two arrows. Days are "YYYY-MM-DD" texts of the
// caller's calendar (the center's), so the strip never reads the device's zone; which
// days cannot be chosen is the caller's predicate.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { moment, type CalendarLocale } from '../../services/dates';
import { capitalize } from '../../services/text';
import { Colors } from '../../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

const DAY = 'YYYY-MM-DD';
const BLOCKED_GREY = '#bbbbbb';
// Browsers have no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The first day of the week that holds `day`, weeks starting on `firstWeekDay` (0 Sunday). */
function weekStartOf(day: string, firstWeekDay: number): string {
  const value = moment.utc(day, DAY);
  const back = (value.day() - firstWeekDay + 7) % 7;
  return value.subtract(back, 'days').format(DAY);
}

/** The seven days of the week starting on `start`. */
function weekFrom(start: string): string[] {
  const first = moment.utc(start, DAY);
  return Array.from({ length: 7 }, (_, i) => first.clone().add(i, 'days').format(DAY));
}

export interface WeekStripProps {
  /** The first page holds this day; earlier weeks are not shown. */
  today: string;
  selected: string;
  /** Days for which it is true are grey and cannot be chosen. */
  isBlocked: (day: string) => boolean;
  onSelect: (day: string) => void;
  /** Names of months and week days; the strip's weeks start on its `week.dow`. */
  locale: CalendarLocale;
  color?: string;
}

interface DayCellProps {
  day: string;
  name: string;
  selected: boolean;
  blocked: boolean;
  color: string;
  onSelect: (day: string) => void;
}

function DayCell({ day, name, selected, blocked, color, onSelect }: DayCellProps) {
  const [mark] = useState(() => new Animated.Value(selected ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    // A cell is drawn in its state at first; only a change of selection is animated.
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(mark, { toValue: selected ? 1 : 0, duration: 300, useNativeDriver: NATIVE_DRIVER }).start();
  }, [mark, selected]);

  const textColor = blocked ? BLOCKED_GREY : selected ? color : Colors.black;
  return (
    <Pressable
      style={styles.cell}
      onPress={() => {
        if (!blocked) onSelect(day);
      }}
      disabled={blocked}
      role="button"
      aria-disabled={blocked}
      aria-selected={selected}
      accessibilityState={{ disabled: blocked, selected }}
      testID={`day-${day}`}
    >
      <Animated.View style={[styles.mark, { borderColor: color, opacity: mark }]} pointerEvents="none" />
      <AppText style={[styles.dayName, { color: textColor }]}>{name}</AppText>
      <AppText style={[styles.dayNumber, { color: textColor }]}>{String(Number(day.slice(8, 10)))}</AppText>
    </Pressable>
  );
}

export function WeekStrip({ today, selected, isBlocked, onSelect, locale, color = Colors.primary }: WeekStripProps) {
  const firstWeekDay = locale.week?.dow ?? 1;
  const firstPage = weekStartOf(today, firstWeekDay);
  const [page, setPage] = useState(() => weekStartOf(selected < today ? today : selected, firstWeekDay));
  const days = weekFrom(page);
  const canGoBack = page > firstPage;
  const month = moment.utc(days[0], DAY).month();
  const title = `${locale.months[month] ?? ''} ${days[0].slice(0, 4)}`;

  const step = (weeks: number) => setPage(moment.utc(page, DAY).add(weeks, 'weeks').format(DAY));

  return (
    <View style={styles.strip} testID="week-strip">
      <AppText style={styles.title}>{capitalize(title)}</AppText>
      <View style={styles.row}>
        <Pressable
          style={styles.arrow}
          onPress={() => canGoBack && step(-1)}
          disabled={!canGoBack}
          aria-label="previous week"
          testID="week-strip-previous"
        >
          <Icon name="chevron-back" size={22} color={canGoBack ? Colors.black : BLOCKED_GREY} />
        </Pressable>
        {days.map((day) => (
          <DayCell
            key={day}
            day={day}
            name={locale.weekdaysShort[moment.utc(day, DAY).day()] ?? ''}
            selected={day === selected}
            blocked={isBlocked(day)}
            color={color}
            onSelect={onSelect}
          />
        ))}
        <Pressable style={styles.arrow} onPress={() => step(1)} aria-label="next week" testID="week-strip-next">
          <Icon name="chevron-forward" size={22} color={Colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 10, backgroundColor: Colors.white },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 15, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 30, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6, marginHorizontal: 1 },
  mark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 1, borderRadius: 4 },
  dayName: { fontSize: 12, textTransform: 'capitalize' },
  dayNumber: { fontSize: 16, fontWeight: 'bold', marginTop: 2 },
});
