/*
 * Runs the result screen's texts and the parameters passed on when leaving it through two tables
 * of cases. Each row hands one parameters value, possibly undefined, to the function under test
 * and compares the whole answer, so the rows are independent and share only a fixed day.
 */
import { leaveParams, successMessages, type SuccessParams } from './success';

// The dictionaries are not loaded here: every text shows as its key.
describe('successMessages', () => {
  // The second text is '' where there is nothing to add. The wait position is waitJoined plus one:
  // 3 gives "Posición 4", and a class without its count starts from 0 and gives "Posición 1". A
  // type without texts, even an unknown one, gives two empty strings.
  test.each<[string, SuccessParams | undefined, [string, string]]>([
    [
      'a service booking (no parameters)',
      undefined,
      ['Tu cita se ha realizado con éxito', 'En breve recibirás una confirmación por e-mail con los datos de tu reserva'],
    ],
    [
      'a service booking (no type)',
      { day: '2026-12-01' },
      ['Tu cita se ha realizado con éxito', 'En breve recibirás una confirmación por e-mail con los datos de tu reserva'],
    ],
    ['a cancelled class', { type: 'already-reserved' }, ['Su reserva ha sido anulada', '']],
    ['a wait list left', { type: 'already-waitlist' }, ['Ha salido de la lista de espera de esta clase', '']],
    [
      'a wait list joined',
      { type: 'full-class-with-waitlist', class: { waitJoined: 3 } },
      ['Se ha registrado en la lista de espera de esta clase correctamente', 'Posición 4 en lista de espera'],
    ],
    [
      'a wait list joined, the class sent without its count',
      { type: 'full-class-with-waitlist', class: {} },
      ['Se ha registrado en la lista de espera de esta clase correctamente', 'Posición 1 en lista de espera'],
    ],
    ['a booked class', { type: 'reservable' }, ['La clase ha sido reservada', '']],
    ['a subscription', { type: 'subscription-success' }, ['La suscripción se ha realizado con éxito', '']],
    ['an event ticket', { type: 'event-class-booked', eventClass: { name: 'Retiro' } }, ['Ha reservado su plaza para el evento: Retiro', '']],
    ['a pack', { type: 'pack-success' }, ['', '']],
    ['an event cancellation', { type: 'event-class-canceled', eventClass: { name: 'Retiro' } }, ['', '']],
    ['an unknown result', { type: 'whatever' }, ['', '']],
  ])('%s', (_name, params, expected) => {
    expect(successMessages(params)).toEqual(expected);
  });
});

describe('leaveParams', () => {
  // Date.UTC counts months from 0, so 11 is December: this is 3 December 2026 at 00:00 UTC.
  const day = new Date(Date.UTC(2026, 11, 3));
  test.each<[string, SuccessParams | undefined, unknown]>([
    ['a class result opens its week', { type: 'reservable', day }, { goToClasses: true, day }],
    ['a service booking opens the center as it starts', undefined, undefined],
    ['an event opens the center as it starts', { type: 'event-class-booked', eventClass: { name: 'x' } }, undefined],
  ])('%s', (_name, params, expected) => {
    // toEqual compares the dates by value, not by identity.
    expect(leaveParams(params)).toEqual(expected);
  });
});
