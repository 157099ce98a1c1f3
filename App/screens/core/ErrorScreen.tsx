/*
 * Draws a full page for a failure passed in the route's parameters. errorPage picks the title,
 * icon and text, and the screen translates the two keys as it renders. It keeps no state, so new
 * parameters give a new page on the next render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { t } from '../../i18n';
import { errorPage } from './errorPage';

const ERROR_RED = '#d63a3a';

export interface ErrorScreenProps {
  route?: { params?: { error?: unknown } };
}

/** An end page that says what failed; it offers no action of its own. */
export default function ErrorScreen({ route }: ErrorScreenProps) {
  // A missing route, params or error arrives here as undefined, for which errorPage gives the
  // unexpected-error page.
  const page = errorPage(route?.params?.error);
  return (
    <View style={styles.screen} testID="screen-ErrorScreen">
      <AppText style={styles.title} testID="error-title">
        {t(page.title)}
      </AppText>
      <Icon set="fontawesome" name={page.icon} size={150} color={ERROR_RED} style={styles.icon} testID="error-icon" />
      <AppText style={styles.text} testID="error-text">
        {t(page.text)}
      </AppText>
    </View>
  );
}

/**
 * NoAppScreen spreads these styles into its own, so a change here alters that page too.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 30 },
  title: { fontSize: 20, textAlign: 'center' },
  icon: { marginVertical: 30 },
  text: { fontSize: 15, textAlign: 'left' },
});
