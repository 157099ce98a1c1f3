import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { WeekStrip } from '../../Components/common/WeekStrip';
import { commerceParam } from '../../actions/classes';
import { apiClient } from '../../services/api';
import { initConfig } from '../../services/dates';
import { random } from '../../services/helpers';
import { log } from '../../services/log';
import type { EmployeeRecord, HourPrice } from '../../services/records';
import { SELECT_DATE, SELECT_HOUR, SET_APPLY_SUBS_OR_PACK, SET_PRICES } from '../../state/actionTypes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors } from '../../theme';
import { HourList } from './HourList';
import {
  blockedDayRules,
  bookingDate,
  centerToday,
  HOURS_PATH,
  hoursQuery,
  isBlockedDay,
  NOT_COVERED,
  readHoursAnswer,
  waitingState,
  type HourListInput,
  type HoursAnswer,
} from './hours';

interface HoursView extends Omit<HoursAnswer, 'priceHour'> {
  priceHour: Record<string, HourPrice>;
  loading: boolean;
  error: boolean;
  /** A request was sent; until then the list follows the employee load, not an answer. */
  asked: boolean;
}

const INITIAL_VIEW: HoursView = {
  hours: [],
  priceHour: {},
  loading: true,
  error: false,
  asked: false,
  blockByGapDays: false,
  blockBySubsOrPack: false,
  blockBySubsOrPackWarnings: [],
  applySubsOrPack: NOT_COVERED,
  blockBySubscriptions: false,
};

/** The choice map as far as the hours depend on it: which employee for which service. */
function choiceKey(map: Record<string, EmployeeRecord>): string {
  return JSON.stringify(
    Object.keys(map)
      .sort()
      .map((id) => [id, map[id]?.id ?? null, map[id]?.idResource ?? null]),
  );
}

/**
 * The booking's day and hour: a week strip in the center's calendar and the start times
 * of the chosen day with their prices. Only the latest hours request's answer is used,
 * and the hour, prices and pack cover of an earlier day never outlive a new request.
 */
export default function DateHourTab() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const center = useAppSelector((state) => state.center.center);
  const treatmentEmployee = useAppSelector((state) => state.booking.treatmentEmployee);
  const employees = useAppSelector((state) => state.booking.employees);
  const employeesError = useAppSelector((state) => state.booking.employeesError);

  // Fixed for the life of the tab, like the strip's first day.
  const [today] = useState(() => centerToday(center));
  const [rules] = useState(() => blockedDayRules(center?.timetable, today));
  const [calendarLocale] = useState(() => initConfig());
  const isBlocked = useCallback((day: string) => isBlockedDay(rules, day), [rules]);

  const [selected, setSelected] = useState(today);
  const selectedRef = useRef(today);
  const [view, setView] = useState<HoursView>(INITIAL_VIEW);

  const latest = useRef(0);
  // Once the tab is gone, no answer still on its way is wanted.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const getHours = useCallback(
    async (tapped?: string, choicesChanged = false) => {
      // Any answer still on its way belongs to a question no longer asked.
      latest.current += 1;
      const requestId = latest.current;
      const { booking, center: centerState } = store.getState();
      const { treatments, treatmentEmployee: choices } = booking;
      if (treatments.length === 0) return;
      // Choices emptied: the booking is being emptied as the screen closes; nothing more is asked.
      if (choicesChanged && Object.keys(choices).length === 0) return;

      const day = tapped ?? selectedRef.current;
      dispatch({ type: SELECT_DATE, date: bookingDate(day) });
      // The old day's hour must not go out with the new day, even if this request fails.
      dispatch({ type: SELECT_HOUR, hour: null });
      dispatch({ type: SET_PRICES, priceHour: null });
      dispatch({ type: SET_APPLY_SUBS_OR_PACK, applySubsOrPack: NOT_COVERED });
      setView((current) => ({ ...current, loading: true, asked: true }));

      let answer: HoursAnswer;
      try {
        const idCommerce = commerceParam(centerState.center?.idCommerce);
        const response = await apiClient.get(HOURS_PATH, { params: hoursQuery(treatments, choices, day, random(), idCommerce) });
        if (requestId !== latest.current) return;
        answer = readHoursAnswer(response.data, treatments);
      } catch (failure) {
        if (requestId !== latest.current) return;
        log.warn('hours-with-price', failure);
        setView((current) => ({ ...current, error: true, loading: false }));
        return;
      }
      setView({ ...answer, error: false, loading: false, asked: true });
      dispatch({ type: SET_PRICES, priceHour: answer.priceHour });
      dispatch({ type: SET_APPLY_SUBS_OR_PACK, applySubsOrPack: answer.applySubsOrPack });
      dispatch({ type: SELECT_HOUR, hour: answer.hours[0] ?? null });
    },
    [dispatch, store],
  );

  // A new choice of employees reloads the selected day; the map the tab starts with does not.
  const hasChoices = Object.keys(treatmentEmployee).length > 0;
  const key = useMemo(() => choiceKey(treatmentEmployee), [treatmentEmployee]);
  const lastKey = useRef(key);
  useEffect(() => {
    if (key === lastKey.current) return;
    lastKey.current = key;
    void getHours(undefined, true);
  }, [key, getHours]);

  const list: Pick<HourListInput, 'loading' | 'error' | 'errorText'> = view.asked
    ? view
    : waitingState({ employees, employeesError, hasChoices });

  const onSelectDay = useCallback(
    (day: string) => {
      if (isBlocked(day)) return;
      selectedRef.current = day;
      setSelected(day);
      void getHours(day);
    },
    [getHours, isBlocked],
  );

  return (
    <View style={styles.tab} testID="date-hour-tab">
      <WeekStrip
        today={today}
        selected={selected}
        isBlocked={isBlocked}
        onSelect={onSelectDay}
        locale={calendarLocale}
        color={Colors.primary}
      />
      <ScrollView style={styles.list}>
        <HourList
          hours={view.hours}
          priceHour={view.priceHour}
          loading={list.loading}
          error={list.error}
          errorText={list.errorText}
          blockByGapDays={view.blockByGapDays}
          blockBySubsOrPack={view.blockBySubsOrPack}
          blockBySubsOrPackWarnings={view.blockBySubsOrPackWarnings}
          applySubsOrPack={view.applySubsOrPack}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
