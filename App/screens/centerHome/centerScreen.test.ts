/*
 * Checks the decisions of the center screen: its tabs and opening page, the day its classes start
 * on, which services may be chosen together, where the booking bar leads and when the header's
 * center is set again. toggleOutcome returns actions instead of changing anything, so the tests
 * run them through the real booking reducer and check the rule and the resulting state together.
 */
import { t } from '../../i18n';
import { setClock, setDeviceZone } from '../../services/clock';
import type { TreatmentRecord } from '../../services/records';
import { SET_TREATMENT_HOME_CONSTRAINT, TOGGLE_TREATMENT } from '../../state/actionTypes';
import { bookingReducer, initialBookingState, type BookingState } from '../../state/reducers/booking';
import { bookingStep, centerTabs, classesDay, headerNeedsCenter, initialPage, toggleOutcome } from './centerScreen';

// The clock and the device zone are set outside any single test and would carry over to the next
// one; this hook also runs after a failure.
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
});

describe('tabs', () => {
  // The tabs keep one order whatever the order of the flags, and the information tab remains when
  // nothing else does. Flags count by truthiness: 1 adds a tab, 0 and an empty text do not.
  test.each([
    [null, ['info']],
    [{}, ['info']],
    [{ treatments: true, classes: true, eventClasses: true }, ['services', 'classes', 'events', 'info']],
    [{ treatments: true, eventClasses: true }, ['services', 'events', 'info']],
    [{ classes: true, eventClasses: 1 }, ['classes', 'events', 'info']],
    [{ treatments: false, classes: 0, eventClasses: '' }, ['info']],
  ])('sections %j give the tabs %j', (sections, keys) => {
    expect(centerTabs(sections as never).map((tab) => tab.key)).toEqual(keys);
  });

  // The page is an index into the tabs actually present, so classes is page 1 behind services and
  // page 0 without them. Asking for classes when there is no such tab opens page 0.
  test.each([
    [{ treatments: true, classes: true }, undefined, 0],
    [{ treatments: true, classes: true }, true, 1],
    [{ classes: true, eventClasses: true }, true, 0],
    [{ eventClasses: true }, true, 0],
    [null, true, 0],
  ])('sections %j with goToClasses %p open page %p', (sections, goToClasses, page) => {
    expect(initialPage(centerTabs(sections as never), goToClasses)).toBe(page);
  });

  test.each(['Europe/Madrid', 'Pacific/Honolulu'])('the classes tab opens on the class day as carried in UTC, else on today at the center (device in %s)', (device) => {
    // Sunday 13 December at 22:30 in Lima; Monday in Madrid, still Sunday in Honolulu.
    setClock('2026-12-14T03:30:00Z');
    setDeviceZone(device);
    expect(classesDay(undefined, 'America/Lima')).toBe('2026-12-13');
    // The same instant is 12:30 on the 14th in Tokyo, so the center's zone alone decides the day,
    // whichever device zone is set.
    expect(classesDay(undefined, 'Asia/Tokyo')).toBe('2026-12-14');
    // Midnight UTC on the 20th is still 19:00 on the 19th in Lima. Converting a given class day to
    // the center's zone would open the tab a day early, so its UTC date is used as it stands.
    expect(classesDay(new Date('2026-12-20T00:00:00Z'), 'America/Lima')).toBe('2026-12-20');
    expect(classesDay('2027-01-05T00:00:00.000Z', 'Asia/Tokyo')).toBe('2027-01-05');
  });
});

describe('the home and in-center rule', () => {
  const inCenter = (id: string): TreatmentRecord => ({ id, home: false });
  const atHome = (id: string): TreatmentRecord => ({ id, home: true });
  // Leaving out the home field is a third case, kept apart from false by the rule.
  const unmarked = (id: string): TreatmentRecord => ({ id });

  /** Presses the services in turn through the rule and the real reducer. */
  function press(...services: TreatmentRecord[]) {
    let state: BookingState = initialBookingState;
    const results: boolean[] = [];
    for (const service of services) {
      const outcome = toggleOutcome(state.treatments, service);
      // Applying the actions at once lets the next press see the services this one left chosen.
      for (const action of outcome.actions) state = bookingReducer(state, action);
      results.push(outcome.accepted);
      // An alert comes with a refusal and never with an accepted press.
      expect(outcome.alert === null).toBe(outcome.accepted);
    }
    return { state, results, chosen: state.treatments.map((s) => s.id), constraint: state.treatmentsHomeConstraint };
  }

  // Newly chosen services go to the front, hence h2 before h1. Pressing a chosen service again
  // removes it: h1 twice empties the list and lets c1 in, while h1, h2, h1 leaves h2 and still
  // refuses c1. A null constraint does not mean an empty list, since services without the home
  // field leave it null too.
  test.each([
    ['a home service first keeps in-center ones out', [atHome('h1'), inCenter('c1'), atHome('h2')], [true, false, true], ['h2', 'h1'], true],
    ['in-center first keeps home ones out', [inCenter('c1'), atHome('h1')], [true, false], ['c1'], false],
    ['removing the last one frees the choice', [atHome('h1'), atHome('h1'), inCenter('c1')], [true, true, true], ['c1'], false],
    ['removing one of several keeps the constraint', [atHome('h1'), atHome('h2'), atHome('h1'), inCenter('c1')], [true, true, true, false], ['h2'], true],
    ['a first service without home admits only others without', [unmarked('u1'), atHome('h1'), inCenter('c1'), unmarked('u2')], [true, false, false, true], ['u2', 'u1'], null],
    ['true and false match only themselves', [inCenter('c1'), unmarked('u1'), inCenter('c2')], [true, false, true], ['c2', 'c1'], false],
  ])('%s', (_, services, results, chosen, constraint) => {
    expect(press(...services)).toMatchObject({ results, chosen, constraint });
  });

  // After the booking screen is closed the stored constraint can disagree with the services
  // (a booking setting said otherwise, or said nothing): the services decide.
  test.each([
    ['an in-center service joins in-center ones whatever is stored', [inCenter('c1')], true, inCenter('c2'), true],
    ['a home service stays out of in-center ones with no constraint stored', [inCenter('c1')], null, atHome('h1'), false],
    ['an in-center service stays out of home ones stored as in-center', [atHome('h1')], false, inCenter('c1'), false],
  ])('%s', (_, chosen, stored, service, accepted) => {
    // The stored constraint is set by hand to contradict the chosen services. The rule is given
    // only the services, so the stored value can't influence its answer.
    let state: BookingState = { ...initialBookingState, treatments: chosen, treatmentsHomeConstraint: stored };
    const outcome = toggleOutcome(state.treatments, service);
    for (const action of outcome.actions) state = bookingReducer(state, action);
    expect(outcome.accepted).toBe(accepted);
    // The length is checked after the reducer has run: an accepted service must really land in the
    // list despite the contradicting constraint, and a refused one must leave it at one.
    expect(state.treatments.length).toBe(accepted ? 2 : 1);
  });

  test('removing the only chosen service clears the constraint before it is taken out', () => {
    const service = atHome('h1');
    const outcome = toggleOutcome([service], service);
    // Arrays are compared by position, so swapping the two actions would fail here.
    expect(outcome.actions).toEqual([
      { type: SET_TREATMENT_HOME_CONSTRAINT, treatmentsHomeConstraint: null },
      { type: TOGGLE_TREATMENT, treatment: service },
    ]);
  });

  test('a refused service dispatches nothing and names the reason', () => {
    // The empty action list lets a caller dispatch whatever it gets without first checking for a
    // refusal.
    const outcome = toggleOutcome([atHome('h1')], inCenter('c1'));
    expect(outcome).toEqual({
      accepted: false,
      actions: [],
      alert: { title: t('No puedes hacer eso'), message: t('No puedes seleccionar servicios a domicilio y servicios en el centro en la misma reserva') },
    });
  });
});

describe('the booking bar', () => {
  // The connection is tested before the user, so someone offline and logged out gets the offline
  // message, not the login screen.
  test.each([
    [false, { _id: 'u1' }, 'offline'],
    [false, null, 'offline'],
    [true, null, 'login'],
    [true, { _id: 'u1' }, 'booking'],
  ])('connection %p, user %j: %s', (hasConnection, user, kind) => {
    const step = bookingStep(hasConnection, user);
    expect(step.kind).toBe(kind);
    // The kind is already asserted above; these conditions narrow the type so that each kind's own
    // fields can be read.
    if (step.kind === 'offline') expect(step.message).toBe(t('No es posible realizar una reserva sin conexión a Internet'));
    // The login step carries the booking screen as its goTo parameter, so the destination is not
    // lost on the way through login.
    if (step.kind === 'login') expect(step).toMatchObject({ route: 'LoginScreen', params: { goTo: 'BookingScreen' } });
    if (step.kind === 'booking') expect(step.route).toBe('BookingScreen');
  });
});

// Only two present centers with different names count as a change. A null on either side gives
// false, so a center appearing for the first time is not reported here.
test.each([
  [{ name: 'A' }, { name: 'B' }, true],
  [{ name: 'A' }, { name: 'A' }, false],
  [null, { name: 'A' }, false],
  [{ name: 'A' }, null, false],
])('the header center is set again from %j to %j: %p', (previous, next, expected) => {
  expect(headerNeedsCenter(previous, next)).toBe(expected);
});
