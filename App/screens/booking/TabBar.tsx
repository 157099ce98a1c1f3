/*
 * Draws the tab labels as equal cells and reports presses without holding a state of its own. The
 * active tab comes from the parent, and a press goes through tabPressOutcome, which yields either
 * an alert to show or a page to hand to goToPage.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { showAlert } from '../../services/alert';
import { SUMMARY_PAGE, tabPressOutcome } from './bookingScreen';

export interface BookingTabBarProps {
  /** The labels, in order. */
  tabs: readonly string[];
  /**
   * Zero-based, counted like the page constants of bookingScreen.
   */
  activeTab: number;
  goToPage: (index: number) => void;
  /** The active cell's underline. */
  color: string;
  /** The summary's cell opens; otherwise it is grey and explains why not. */
  confirmSectionEnabled: boolean;
}

/** The booking screen's row of tabs. */
export function BookingTabBar({ tabs, activeTab, goToPage, color, confirmSectionEnabled }: BookingTabBarProps) {
  const onChangeTab = (index: number) => {
    const outcome = tabPressOutcome(index, confirmSectionEnabled);
    if (outcome.kind === 'alert') showAlert(outcome.title, outcome.message);
    else goToPage(outcome.page);
  };

  return (
    <View style={styles.bar} role="tablist">
      {tabs.map((label, index) => {
        const active = index === activeTab;
        // Grey is a look and an accessibility state, not a disabled Pressable: the press must
        // still arrive so that onChangeTab can explain the refusal. The label serves as key, so
        // labels must differ.
        const greyed = index === SUMMARY_PAGE && !confirmSectionEnabled;
        return (
          <Pressable
            key={label}
            testID={`booking-tab-${index}`}
            role="tab"
            aria-selected={active}
            aria-disabled={greyed}
            onPress={() => onChangeTab(index)}
            style={[styles.cell, active && [styles.activeCell, { borderBottomColor: color }], greyed && styles.greyedCell]}
          >
            <AppText style={[styles.label, active ? styles.activeLabel : styles.idleLabel]} numberOfLines={1}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline's width is fixed here while its colour is added inline from the prop. Underline
 * and grey background set different properties, so a cell can carry both.
 */
const styles = StyleSheet.create({
  bar: { height: 45, flexDirection: 'row', backgroundColor: 'white' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  activeCell: { borderBottomWidth: 5 },
  greyedCell: { backgroundColor: '#ddd' },
  label: { fontWeight: 'bold' },
  activeLabel: { color: '#000' },
  idleLabel: { color: '#aaa' },
});

export default BookingTabBar;
