/*
 * Checks, case by case, what the success functions return for a given set of result parameters:
 * two message lines, a title, and the parameters used on leaving. Missing parameters and an
 * unknown type are cases too, so the functions must answer them without throwing. The title cases
 * serve twice: once for the exact title, and once to gather the texts that each locale's
 * dictionary must hold.
 */
import { dictionaries, LOCALE_CODES } from '../../i18n/dictionaries';
import { leaveParams, successMessages, successTitle, type SuccessParams } from './success';

// The dictionaries are not loaded here: every text shows as its key.
describe('successMessages', () => {
  // Each row holds a name, the parameters and the expected pair of lines, where an empty string
  // means that line has no text. The wait-list position is the count already waiting plus one:
  // `waitJoined: 3` gives position 4, and a class without the count is taken as 0 and gives
  // position 1.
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
    ['a pack', { type: 'pack-success' }, ['Ha adquirido su bono', '']],
    ['an event cancellation', { type: 'event-class-canceled', eventClass: { name: 'Retiro' } }, ['', '']],
    ['an unknown result', { type: 'whatever' }, ['', '']],
  ])('%s', (_name, params, expected) => {
    expect(successMessages(params)).toEqual(expected);
  });
});

describe('successTitle', () => {
  // Kept apart from the `test.each` call because the dictionary test below walks the same rows; a
  // row added here is checked in every locale as well.
  const RESULTS: [string, SuccessParams | undefined, string][] = [
    ['a service booking', undefined, 'Reserva confirmada'],
    ['a booked class', { type: 'reservable' }, 'Reserva confirmada'],
    ['an event ticket', { type: 'event-class-booked', eventClass: { name: 'Retiro' } }, 'Reserva confirmada'],
    ['a cancelled class', { type: 'already-reserved' }, 'Reserva anulada'],
    ['a wait list left', { type: 'already-waitlist' }, 'Fuera de la lista de espera'],
    ['a wait list joined', { type: 'full-class-with-waitlist', class: { waitJoined: 0 } }, 'Apuntado a la lista de espera'],
    ['a pack', { type: 'pack-success' }, 'Bono adquirido'],
    ['a subscription', { type: 'subscription-success' }, 'Suscripción confirmada'],
    ['an unknown result', { type: 'whatever' }, ''],
  ];
  test.each(RESULTS)('%s', (_name, params, title) => {
    expect(successTitle(params)).toBe(title);
  });

  // Every title and line is a text of the tables, worded in each of them.
  test.each(LOCALE_CODES)('the %s table words every title and line', (code) => {
    // Turns shown texts back into dictionary keys: the event name is cut off and "Posición 1 en"
    // becomes "Posición %position en". The pattern knows only the name Retiro, so a row with
    // another event name would be reported as missing. Empty texts have no key and are dropped.
    const keys = RESULTS.flatMap(([, params]) => [successTitle(params), ...successMessages(params)])
      .map((text) => text.replace(/: Retiro$/, '').replace(/Posición \d+ en/, 'Posición %position en'))
      .filter((text) => text !== '');
    // An empty translation counts as missing too. Comparing the list with `[]` makes a failure
    // print the keys concerned.
    const missing = keys.filter((key) => typeof dictionaries[code][key] !== 'string' || dictionaries[code][key] === '');
    expect(missing).toEqual([]);
  });
});

describe('leaveParams', () => {
  // Months count from zero in `Date.UTC`, so 11 is December.
  const day = new Date(Date.UTC(2026, 11, 3));
  test.each<[string, SuccessParams | undefined, unknown]>([
    ['a class result opens its week', { type: 'reservable', day }, { goToClasses: true, day }],
    ['a service booking opens the center as it starts', undefined, undefined],
    ['an event opens the center as it starts', { type: 'event-class-booked', eventClass: { name: 'x' } }, undefined],
  ])('%s', (_name, params, expected) => {
    expect(leaveParams(params)).toEqual(expected);
  });
});
