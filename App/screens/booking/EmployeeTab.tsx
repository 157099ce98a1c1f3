/*
 * Loads the employees of the booked services, picks a default for each service and lets the client
 * change it by tapping a row. The lists and the failure flag come from the store, while the
 * current picks are held both in the store, for other tabs, and in local state, from which the
 * rows are marked. Both copies are written together by `updateActive`, after a load and after a
 * tap. A retry raises `attempt`, which reruns the loading effect and replaces earlier picks with
 * fresh defaults.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getEmployees } from '../../actions/booking';
import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { t } from '../../i18n';
import { readText, type EmployeeRecord } from '../../services/records';
import { SELECT_EMPLOYEES } from '../../state/actionTypes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors, Icons } from '../../theme';
import {
  AnyEmployee,
  defaultChoices,
  EMPLOYEES_ERROR_TEXT,
  employeeRows,
  isChosen,
  RETRY_TEXT,
  selectEmployee,
  type EmployeeChoices,
} from './employees';

/** The first tab of the booking: who performs each chosen service. */
export default function EmployeeTab() {
  const dispatch = useAppDispatch();
  // Gives the loading effect the state of the moment; values from the selectors are fixed at the
  // render in which the effect was created.
  const store = useStore<RootState>();
  const treatments = useAppSelector((state) => state.booking.treatments);
  const employees = useAppSelector((state) => state.booking.employees);
  const failed = useAppSelector((state) => state.booking.employeesError);
  // Starts true so that the first render shows the spinner, before the effect has sent anything.
  const [loading, setLoading] = useState(true);
  const [choices, setChoices] = useState<EmployeeChoices>({});
  // Each press of the retry line loads again.
  const [attempt, setAttempt] = useState(0);

  // The one place where picks change. Writing only one of the two copies would let the marked row
  // differ from the employee the hours are asked for.
  const updateActive = (next: EmployeeChoices) => {
    // The store first: the date tab reloads its hours from it.
    dispatch({ type: SELECT_EMPLOYEES, treatmentEmployee: next });
    setChoices(next);
  };

  useEffect(() => {
    let live = true;
    const { booking, center } = store.getState();
    // Kept for the whole load, so the defaults are worked out for the same services that were
    // asked about.
    const services = booking.treatments;
    // getEmployees never fails; it logs its own failure.
    void dispatch(getEmployees(services, center.center)).then(() => {
      // False once the tab is gone or a newer attempt has begun; a late load must not overwrite
      // choices that are no longer its own.
      if (!live) return;
      setLoading(false);
      // Read from the store again because the load has just filled it; the `employees` of this
      // closure is still the value from before the request.
      updateActive(defaultChoices(services, store.getState().booking.employees));
    });
    return () => {
      live = false;
    };
    // When the booking screen opens, and again at each retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = () => {
    // The spinner takes the place of the retry button, so it cannot be pressed twice during one
    // load.
    setLoading(true);
    setAttempt((count) => count + 1);
  };

  // Builds the new map from the picks of the current render, so the choices for other services
  // carry over.
  const select = (treatmentId: string, employee: EmployeeRecord) => {
    updateActive(selectEmployee(choices, treatmentId, employee));
  };

  // Stays until the defaults are set as well, so rows do not appear without a marked choice first.
  if (loading) {
    return (
      <View style={styles.container}>
        <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} testID="employee-tab-loading" />
      </View>
    );
  }

  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} testID="employee-tab">
      {failed ? (
        <View style={styles.failure}>
          <AppText style={styles.warning} testID="employees-error">{`${t(EMPLOYEES_ERROR_TEXT)} 🙁`}</AppText>
          <Pressable role="button" onPress={retry} style={styles.retry} testID="employees-retry">
            <AppText style={styles.retryText}>{t(RETRY_TEXT)}</AppText>
          </Pressable>
        </View>
      ) : null}
      {employees
        ? treatments.map((treatment) => (
            <View key={treatment.id} style={styles.block} testID={`employee-picker-${treatment.id}`} role="radiogroup">
              <AppText style={styles.heading}>{readText(treatment.name)}</AppText>
              {choices[treatment.id] !== undefined &&
                employeeRows(treatment.id, treatments.length, employees).map((employee) => {
                  // Taken from the local picks. With A and C listed for a service and C picked,
                  // only C's row is filled.
                  const chosen = isChosen(choices, treatment.id, employee);
                  return (
                    <Pressable
                      key={String(employee.id)}
                      testID={`employee-option-${treatment.id}-${employee.id}`}
                      role="radio"
                      aria-checked={chosen}
                      onPress={() => select(treatment.id, employee)}
                      style={styles.row}
                    >
                      <Icon name={chosen ? Icons['radio-on'] : Icons['radio-off']} size={37} color={Colors.primary} />
                      <AppText style={[styles.name, employee === AnyEmployee && styles.anyName]}>{readText(employee.name)}</AppText>
                    </Pressable>
                  );
                })}
            </View>
          ))
        : null}
    </ScrollView>
  );
}

/**
 * `flexShrink` on the name lets a long one wrap beside the radio icon instead of running out of
 * the row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 20 },
  spinner: { marginTop: 30 },
  block: { paddingHorizontal: 15, paddingTop: 15 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  name: { marginLeft: 10, fontSize: 15, flexShrink: 1 },
  anyName: { color: Colors.gray },
  failure: { padding: 20, alignItems: 'center' },
  warning: { color: Colors.notifications, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 16, borderRadius: 4, backgroundColor: Colors.primary },
  retryText: { color: Colors.white, fontWeight: 'bold' },
});
