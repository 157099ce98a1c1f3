import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../Components/common/AppText';
import { Icon } from '../Components/common/Icon';
import { t } from '../i18n';
import { log } from '../services/log';
import { Colors } from '../theme';

export interface ScreenBoundaryProps {
  /** Names the place in the log: the route, or "app" at the root. */
  where: string;
  /** The way out of the failure page; the boundary draws its children again after it. */
  onBack: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Turns a render error below it into a failure page with a way back to the center screen,
 * so one bad screen costs that screen and not the app.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // Only the message: a render error may quote the platform data it choked on.
    log.error(`render ${this.props.where}`, { message: error instanceof Error ? error.message : undefined });
  }

  private back = () => {
    this.props.onBack();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="screen-failed">
        <AppText style={styles.title}>{t('Oops, algo ha pasado')}</AppText>
        <Icon set="fontawesome" name="exclamation-circle" size={100} color={FAILURE_RED} style={styles.icon} />
        <AppText style={styles.text}>{t('No hemos podido mostrar esta pantalla. El resto de la app sigue disponible.')}</AppText>
        <Pressable accessibilityRole="button" onPress={this.back} style={styles.button} testID="screen-failed-back">
          <AppText style={styles.buttonText}>{t('Volver al centro')}</AppText>
        </Pressable>
      </View>
    );
  }
}

const FAILURE_RED = '#d63a3a';

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 30 },
  title: { fontSize: 20, textAlign: 'center' },
  icon: { marginVertical: 30 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: Colors.primary, borderRadius: 5, paddingVertical: 10, paddingHorizontal: 20 },
  buttonText: { color: 'white', fontSize: 15 },
});
