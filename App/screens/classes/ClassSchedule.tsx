/*
 * Shows one week of classes grouped by day, with a calendar to move to another week. The first
 * mount, a change of center and a picked day all go through updateClasses, which turns a date into
 * week bounds and dispatches getClasses. The classes come back through the store, where
 * processClasses groups them and each group is drawn as a ClassDayGroup of ClassItem rows. While
 * the store says loading, a spinner replaces the whole schedule, so the rows are mounted afresh
 * after a load.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';
import { useStore } from 'react-redux';

import { getClasses } from '../../actions/classes';
import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { SpinnerOverlay } from '../../Components/common/SpinnerOverlay';
import { t } from '../../i18n';
import type { RouteParams } from '../../navigation/navigationRef';
import { moment } from '../../services/dates';
import type { ClassRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors } from '../../theme';
import { ClassItem } from './ClassItem';
import { calculateMinDate, centerChanged, dayHeading, processClasses, rangeTexts, weekBounds } from './schedule';

export interface ClassScheduleProps {
  /** "YYYY-MM-DD": the week shown first. */
  day?: string;
  navigate?: (route: string, params?: RouteParams | null) => unknown;
}

/**
 * The Spanish names double as the keys that t translates.
 */
const MONTHS = [
  'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio',
  'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre',
] as const;
// Sunday first, as the calendar wants them; it starts its weeks on Monday itself.
const WEEK_DAYS = ['Do', 'Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa'] as const;
const CALENDAR_LOCALE = 'classes';

/**
 * Writes to LocaleConfig, which is global to the calendar library, and makes this locale the
 * default for any calendar drawn afterwards. Long and short names are the same lists, so the
 * header shows the two-letter days in either form.
 */
function setCalendarLocale(): void {
  const months = MONTHS.map((name) => t(name));
  const days = WEEK_DAYS.map((name) => t(name));
  LocaleConfig.locales[CALENDAR_LOCALE] = {
    monthNames: months,
    monthNamesShort: months,
    dayNames: days,
    dayNamesShort: days,
    today: '',
  };
  LocaleConfig.defaultLocale = CALENDAR_LOCALE;
}

/**
 * dateString is the finished heading, such as 'Martes, 15 de diciembre de 2026', and not a date to
 * be parsed.
 */
export interface ClassDayGroupProps {
  dateString: string;
  classes: ClassRecord[];
  navigate?: ClassScheduleProps['navigate'];
}

/** One day of the week: its heading and its classes. */
export function ClassDayGroup({ dateString, classes, navigate }: ClassDayGroupProps) {
  return (
    <View style={styles.group}>
      <AppText style={styles.heading}>{dateString}</AppText>
      {classes.map((cls) => (
        <ClassItem key={String(cls._id)} class={cls} navigate={navigate} />
      ))}
    </View>
  );
}

/** The classes tab of the center: one week of classes by day, and a calendar to pick another week. */
export function ClassSchedule({ day, navigate }: ClassScheduleProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const center = useAppSelector((state) => state.center.center);
  const classes = useAppSelector((state) => state.classes.classes);
  const loading = useAppSelector((state) => state.classes.loading);
  const { height } = useWindowDimensions();
  const zone = center?.countryData?.timezone;

  const [datePickerVisible, setDatePickerVisible] = useState(false);
  // Both texts are empty until the first load has finished; until then the line shows only its
  // divider.
  const [range, setRange] = useState<[string, string]>(['', '']);

  // Loads the week that contains date. Without a date the choice of week is left to weekBounds.
  const updateClasses = useCallback(
    async (date?: string) => {
      setDatePickerVisible(false);
      // Read from the store at the moment of the call, so the callback does not depend on the
      // center and keeps its identity. The effect below lists it as a dependency and would run
      // more often if it changed.
      const current = store.getState().center.center;
      if (!current) return;
      // For '2026-12-16' in America/Lima the bounds are 2026-12-14T05:00:00 and
      // 2026-12-21T04:59:59: Monday to Sunday in the zone of the center, written in UTC.
      const bounds = weekBounds(date, current.countryData?.timezone);
      await dispatch(getClasses(current.id, bounds.startDate, bounds.endDate, current.idCommerce || null));
      // Set after the await, so the line keeps naming the previous week until the new one has been
      // loaded.
      setRange(rangeTexts(bounds));
    },
    [dispatch, store],
  );

  // The week again on mount and for another center (branches may share an id or a name).
  const loadedFor = useRef<typeof center | undefined>(undefined);
  // An undefined loadedFor marks the first run, which goes on to load whatever the center is.
  // Later runs load only if centerChanged finds a difference from the center last recorded.
  useEffect(() => {
    if (loadedFor.current !== undefined && !centerChanged(loadedFor.current, center)) return;
    // The locale of moment is global. It is set once, before the first week is asked for, so the
    // texts formatted afterwards use the language of the app.
    if (loadedFor.current === undefined) moment.locale(t('langcode'));
    // Recorded before the load ends, so another run for the same center meanwhile does not ask a
    // second time.
    loadedFor.current = center;
    void updateClasses(day);
    // The day alone loads nothing: the center screen makes a new tab for another day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [center?.id, center?.idCommerce, center?.name, updateClasses]);

  // A reload puts a new array in the store even if nothing changed. Equal content gives an equal
  // string, and the grouping below is then kept. The string itself is rebuilt only when the array
  // is a different one.
  const classesJson = useMemo(() => JSON.stringify(classes), [classes]);
  const processed = useMemo(
    () => processClasses(classes, zone),
    // Compared by content: a reload of the same week keeps the groups.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [classesJson, zone],
  );

  // This return must stay below the hooks, since React needs the same hooks in each render. It
  // also unmounts the rows, which is what makes each ClassItem decide its state anew after a load;
  // the range and the calendar flag live in this component and survive it.
  if (loading) {
    return (
      <View style={[styles.loading, { minHeight: height * 0.6 }]} testID="class-schedule-loading">
        <SpinnerOverlay />
      </View>
    );
  }

  // Done during render, ahead of the Calendar element, because the calendar takes its names from
  // the default locale when it renders.
  if (datePickerVisible) setCalendarLocale();
  const minDate = datePickerVisible ? calculateMinDate(center?.canShowPastClasses, zone) : undefined;

  // The calendar starts its weeks on Monday, like the bounds from weekBounds, so a row of the
  // calendar is the week that a press on it loads. The picked dateString has the same YYYY-MM-DD
  // form as the day prop.
  return (
    <View style={styles.schedule} testID="class-schedule">
      <AppText style={styles.title}>{t('horario de clases').toUpperCase()}</AppText>
      <View style={styles.rangeRow}>
        <AppText style={styles.range} testID="class-schedule-range">
          {range[0]}
          {' | '}
          {range[1]}
        </AppText>
        <Pressable
          onPress={() => setDatePickerVisible((open) => !open)}
          style={styles.calendarButton}
          testID="class-schedule-calendar-button"
          role="button"
          aria-label={t('horario de clases')}
        >
          <Icon name="calendar-outline" size={26} color={Colors.primary} />
        </Pressable>
      </View>
      {datePickerVisible ? (
        <Calendar
          testID="class-calendar"
          firstDay={1}
          minDate={minDate}
          onDayPress={(picked) => void updateClasses(picked.dateString)}
          renderArrow={(direction) => (
            <AppText style={styles.arrow}>{direction === 'left' ? t('Anterior') : t('Siguiente')}</AppText>
          )}
          theme={{ todayTextColor: Colors.primary, arrowColor: Colors.primary, selectedDayBackgroundColor: Colors.primary }}
        />
      ) : null}
      <View style={styles.separator} />
      {processed.map(([groupDay, list]) => (
        <ClassDayGroup key={groupDay} dateString={dayHeading(groupDay)} classes={list} navigate={navigate} />
      ))}
    </View>
  );
}

/**
 * loading gets its minimum height where it is drawn, as 0.6 of the window height: a window of 800
 * gives 480.
 */
const styles = StyleSheet.create({
  loading: { flex: 1 },
  schedule: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Colors.white },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
  rangeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  range: { fontSize: 14, color: Colors.gray },
  calendarButton: { padding: 6, marginLeft: 6 },
  arrow: { color: Colors.primary, fontSize: 14 },
  separator: { height: 1, backgroundColor: Colors.borderDarker, marginVertical: 10 },
  group: { marginBottom: 14 },
  heading: {
    fontWeight: 'bold',
    color: Colors.primary,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderDarker,
    paddingBottom: 4,
    marginBottom: 4,
  },
});
