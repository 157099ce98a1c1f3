/*
 * Subscribes to the alert service's queue and renders its first entry as a modal dialog, or
 * nothing while the queue is empty. The component keeps no state of its own: a press hands the
 * entry's id back to the service, and the changed queue brings the next render.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/appConfig';
import { dismissAlert, getAlertQueue, pressAlertButton, subscribeAlerts } from '../../services/alert';
import { DimmedModal } from './DimmedModal';

/** Draws the queued alert dialogs in a browser, one at a time; mounted once at the root. */
export function AlertHost() {
  // React compares snapshots by identity, so getAlertQueue has to return the same array until the
  // queue changes; a new array on each call would redraw without end. The third argument is the
  // snapshot for server rendering.
  const queue = useSyncExternalStore(subscribeAlerts, getAlertQueue, getAlertQueue);
  const current = queue[0];
  if (!current) return null;

  // The id ties the call to the entry drawn here. Whether that entry may close is left to the
  // service, since cancelable is not read in this component.
  const dismiss = () => dismissAlert(current.id);

  // The modal is visible whenever it is rendered, and goes away when the queue is empty and null
  // is returned. A button's index is what pressAlertButton receives, so the buttons must be drawn
  // in the entry's own order.
  return (
    <DimmedModal visible onDismiss={dismiss} backdropTestID="alert-backdrop" style={styles.backdrop}>
      <View
        style={styles.dialog}
        testID="alert-dialog"
        role="alertdialog"
        aria-modal
        aria-label={current.title}
      >
        {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`alert-button-${index}`}
              role="button"
              aria-label={button.text}
              onPress={() => pressAlertButton(current.id, index)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive, button.style === 'cancel' && styles.cancel]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222', marginBottom: 8 },
  message: { fontSize: 15, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '600', color: AppConfig.colorButton },
  cancel: { fontWeight: 'normal' },
  destructive: { color: '#DA2F2F' },
});
