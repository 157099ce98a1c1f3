// What a screen shows while the outcome of a payment or a cancellation whose answer was
// lost is not known: a spinner while the platform is asked what it now holds; "check
// again" when it could not be asked; the retry only once it shows nothing was done.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import type { RequestFailure } from '../../services/api';
import type { Checked, Outcome } from '../../services/outcome';
import { Colors } from '../../theme';
import { AppText } from './AppText';

export type OutcomeSubject = 'payment' | 'cancellation';

export type PendingOutcome<T> =
  | { phase: 'checking' }
  | { phase: 'unknown'; check: () => Promise<Checked<T>> }
  | { phase: 'not-done' };

// Literal keys, so that a lookup typed by the tables' keys still checks them.
const TEXTS = {
  payment: {
    checking: 'Aún no sabemos si el pago se ha hecho: lo estamos comprobando',
    unknown: 'No hemos podido comprobar si el pago se ha hecho. No lo repitas: compruébalo de nuevo cuando tengas conexión',
    'not-done': 'El pago no se ha hecho: puedes volver a intentarlo',
  },
  cancellation: {
    checking: 'Aún no sabemos si la reserva se ha anulado: lo estamos comprobando',
    unknown: 'No hemos podido comprobar si la reserva se ha anulado. Compruébalo de nuevo cuando tengas conexión',
    'not-done': 'La reserva no se ha anulado: puedes volver a intentarlo',
  },
} as const satisfies Record<OutcomeSubject, Record<PendingOutcome<unknown>['phase'], string>>;

export interface OutcomeHandlers<T> {
  done(answer: T | undefined): void;
  refused(failure: RequestFailure): void;
}

/**
 * Follows an outcome to its end: done and refused go to their handlers; a lost answer is
 * checked at once, and stays pending (to be checked again, or retried) until it is known.
 */
export function useOutcomeCheck<T>(handlers: OutcomeHandlers<T>) {
  const [pending, setPending] = useState<PendingOutcome<T> | null>(null);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const checking = useRef(false);

  const follow = useCallback(async (first: Outcome<T> | Checked<T>): Promise<void> => {
    let outcome = first;
    while (outcome.kind === 'unknown') {
      if (checking.current) return;
      checking.current = true;
      setPending({ phase: 'checking' });
      let next: Checked<T>;
      try {
        next = await outcome.check();
      } finally {
        checking.current = false;
      }
      if (next.kind === 'unknown') {
        setPending({ phase: 'unknown', check: next.check });
        return;
      }
      outcome = next;
    }
    if (outcome.kind === 'not-done') {
      setPending({ phase: 'not-done' });
      return;
    }
    setPending(null);
    if (outcome.kind === 'done') latest.current.done(outcome.answer);
    else latest.current.refused(outcome.failure);
  }, []);

  const checkAgain = useCallback(() => {
    if (pending?.phase === 'unknown') void follow({ kind: 'unknown', check: pending.check });
  }, [follow, pending]);

  const clear = useCallback(() => setPending(null), []);

  return { pending, follow, checkAgain, clear };
}

export interface OutcomeCheckProps {
  pending: PendingOutcome<unknown>;
  subject: OutcomeSubject;
  onCheckAgain(): void;
  /** Sends it again; offered only once the platform shows it was not done. */
  onRetry(): void;
}

export function OutcomeCheck({ pending, subject, onCheckAgain, onRetry }: OutcomeCheckProps) {
  const text = t(TEXTS[subject][pending.phase]);
  return (
    <View style={styles.box} testID={`outcome-${pending.phase}`} role={pending.phase === 'checking' ? 'progressbar' : 'alert'}>
      {pending.phase === 'checking' ? <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} /> : null}
      <AppText style={styles.text} testID="outcome-text">
        {text}
      </AppText>
      {pending.phase === 'unknown' ? (
        <Pressable style={styles.button} onPress={onCheckAgain} role="button" testID="outcome-check-again">
          <AppText style={styles.buttonText}>{t('Comprobar de nuevo')}</AppText>
        </Pressable>
      ) : null}
      {pending.phase === 'not-done' ? (
        <Pressable style={styles.button} onPress={onRetry} role="button" testID="outcome-retry">
          <AppText style={styles.buttonText}>{t('Volver a intentar')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  spinner: { marginBottom: 16 },
  text: { textAlign: 'center', fontSize: 16, marginBottom: 16 },
  button: { backgroundColor: Colors.primary, borderRadius: 20, paddingVertical: 12, paddingHorizontal: 24 },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
});
