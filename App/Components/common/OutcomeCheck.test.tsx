/*
 * Renders OutcomeCheck for each pair of subject and phase, checking its text in four languages and
 * which button appears.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale } from '../../i18n';
import { dictionaries } from '../../i18n/dictionaries';
import { OutcomeCheck, type OutcomeSubject, type PendingOutcome } from './OutcomeCheck';

/**
 * The check function is there to satisfy the type; rendering reads just the phase and does not
 * call it.
 */
const PENDING: PendingOutcome<unknown>[] = [{ phase: 'checking' }, { phase: 'unknown', check: async () => ({ kind: 'done' }) }, { phase: 'not-done' }];
/**
 * Two subjects times three phases give six cases.
 */
const CASES = (['payment', 'cancellation'] as OutcomeSubject[]).flatMap((subject) => PENDING.map((pending) => [subject, pending.phase, pending] as const));

// The locale is shared between tests, so it is restored even when an expectation fails midway.
afterEach(() => setLocale('es'));

test.each(CASES)('%s, %s: the text is the table’s in each language, and only its own button shows', (subject, phase, pending) => {
  // Unmounts after reading, so the next language finds a single outcome text.
  const texts = (code: 'es' | 'en' | 'it' | 'pt') => {
    setLocale(code);
    const view = render(<OutcomeCheck pending={pending} subject={subject} onCheckAgain={jest.fn()} onRetry={jest.fn()} />);
    const text = screen.getByTestId('outcome-text').props.children as string;
    view.unmount();
    return text;
  };
  for (const code of ['es', 'en', 'it', 'pt'] as const) expect(Object.values(dictionaries[code])).toContain(texts(code));
  // Guards against English falling back to the Spanish key, which the dictionary lookup alone
  // might miss.
  expect(texts('en')).not.toBe(texts('es'));
  render(<OutcomeCheck pending={pending} subject={subject} onCheckAgain={jest.fn()} onRetry={jest.fn()} />);
  expect(screen.queryByTestId('outcome-check-again') !== null).toBe(phase === 'unknown');
  expect(screen.queryByTestId('outcome-retry') !== null).toBe(phase === 'not-done');
});
