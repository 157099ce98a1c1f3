// The booking actions and the booking request against the sandbox.
import moment from 'moment-timezone';

import { book, getEmployees, resetBooking } from '../../../App/actions/booking';
import { apiClient, setToken } from '../../../App/services/api';
import { buildBookingRequest, type BookingSlice } from '../../../App/services/bookingRequest';
import type { CenterRecord, EmployeeRecord, TreatmentRecord, UserRecord } from '../../../App/services/records';
import {
  SELECT_DATE,
  SELECT_EMPLOYEES,
  SELECT_HOUR,
  SET_ADDRESS,
  SET_APPLY_SUBS_OR_PACK,
  SET_COMMENTS,
  SET_PAYMENT_METHOD,
  SELECT_CREDIT_CARD,
  SELECT_CENTER,
  SET_USER,
  TOGGLE_TREATMENT,
  SET_TREATMENT_HOME_CONSTRAINT,
} from '../../../App/state/actionTypes';
import { initialBookingState } from '../../../App/state/reducers/booking';
import { makeStore } from '../../../App/state/store';
import { fail } from '../../../sandbox/client';
import { addDays, dayIn } from '../../../sandbox/data/days';
import { RILO_APP_ID, RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { centerTreatments, SERVICE } from '../../../sandbox/data/treatments';
import { activityOf } from '../../../sandbox/routes/activity';
import { fullyBookedDay } from '../../../sandbox/routes/treatments';
import { findCenter } from '../../../sandbox/state';
import { useSandbox } from '../harness';
import { recorder } from './recorder';

/**
 * The handle is used through calls such as sandbox.state() and sandbox.log(), so tests read the
 * sandbox at the moment they ask. The riloBranch helper depends on that state and is called inside
 * tests, while service() reads just the data module and can also run in a describe body, before a
 * test has started.
 */
const sandbox = useSandbox();

/**
 * The branch that riloBranch returns by default. Tests that need the other branch pass its
 * idCommerce explicitly, the one ending in 01.
 */
const BARRANCO = '60a1c3e5f7091b2d4f6a8c03';

/** A Rilo branch as the app holds it, with the demo services. */
function riloBranch(idCommerce = BARRANCO): CenterRecord {
  // An idCommerce that matches no branch is not reported here: spreading undefined adds nothing,
  // so the result would be a record with treatments alone.
  const center = sandbox.state().apps.get(RILO_APP_ID)!.centers.find((c) => c.idCommerce === idCommerce)!;
  // The JSON round trip gives a deep copy with plain JSON values, so a test can change or take
  // apart the record without touching the sandbox's own state.
  return JSON.parse(JSON.stringify({ ...center, treatments: centerTreatments(RILO_CENTER_ID) })) as CenterRecord;
}

/**
 * An unknown id yields undefined despite the assertion, and the test then fails later, where the
 * service is first read.
 */
function service(id: string): TreatmentRecord {
  return centerTreatments(RILO_CENTER_ID).find((t) => t.id === id)! as TreatmentRecord;
}

/**
 * The two numbers are kept different on purpose of the checks: requests carry idResource, not id.
 * So employee(301, 7) must show up as 7 in employeeIds, and a mix-up of the two would be noticed.
 */
const employee = (id: number, idResource: number, name = `E${id}`): EmployeeRecord => ({ id, idResource, name });
/**
 * Both ids are -1, the same value a booking sends for a service with no choice at all.
 */
const ANY: EmployeeRecord = { id: -1, idResource: -1, name: 'Cualquier empleado disponible' };

/**
 * The book test compares _id with the client id behind the demo token, so it has to match the
 * sandbox's demo client. The contact fields are copied into the expected request body.
 */
const USER: UserRecord = {
  _id: '65d4e2b8c1a7f3094e6b2d10',
  idClient: '66e1f0a2b3c4d5e6f7081920',
  name: 'Lucía',
  lastname: 'Quispe Rojas',
  email: 'demo@rilo.test',
  phone: '+51 987 654 321',
  address: 'Calle Los Pinos 245, Miraflores, Lima',
};

/**
 * The merge is shallow: an override such as treatmentEmployee or applySubsOrPack replaces the
 * whole initial value.
 */
function slice(overrides: Partial<BookingSlice> = {}): BookingSlice {
  return { ...initialBookingState, ...overrides };
}

describe('buildBookingRequest', () => {
  const a = service(SERVICE.facial);
  const b = service(SERVICE.drainage);

  // The services are given as [b, a] while the employee map lists a first. The expected
  // employeeIds [9, 7] follow the services, which proves that the lists are paired by position and
  // that the map is read by service id.
  test('writes every field from the slice, the center and the user, in order', () => {
    const request = buildBookingRequest(
      slice({
        treatments: [b, a],
        treatmentEmployee: { [a.id]: employee(301, 7), [b.id]: employee(302, 9) },
        hour: '10:30',
        date: moment.utc('2027-03-10T00:00:00Z'),
        comments: 'Primera vez',
        address: null,
        paymentMethod: 'online',
        creditCard: 'card-1',
        applySubsOrPack: { result: true, type: 'pack', name: 'Bono 5 limpiezas faciales' },
      }),
      riloBranch(),
      USER,
    );
    // The deep comparison further down ignores the order of keys, so the order is checked
    // separately as a list of names.
    expect(Object.keys(request)).toEqual([
      'idCommerce',
      'idCenter',
      'agent_name',
      'from',
      'treatmentIds',
      'employeeIds',
      'hour',
      'day',
      'comment',
      'homeServiceAddress',
      'name',
      'lastname',
      'email',
      'phone',
      'address',
      'paymentMethod',
      'idClientCreditCard',
      'applySubsOrPack',
    ]);
    expect(request).toEqual({
      idCommerce: BARRANCO,
      idCenter: RILO_CENTER_ID,
      agent_name: 'custom-app',
      from: 'o_ios',
      treatmentIds: [b.id, a.id],
      employeeIds: [9, 7],
      hour: '10:30',
      day: '2027-03-10',
      comment: 'Primera vez',
      homeServiceAddress: null,
      name: 'Lucía',
      lastname: 'Quispe Rojas',
      email: 'demo@rilo.test',
      phone: '+51 987 654 321',
      address: 'Calle Los Pinos 245, Miraflores, Lima',
      paymentMethod: 'online',
      idClientCreditCard: 'card-1',
      applySubsOrPack: { result: true, type: 'pack', name: 'Bono 5 limpiezas faciales' },
    });
  });

  // The initial slice supplies what is not overridden. The match requires these keys to be present
  // with null, so leaving them out of the request would fail.
  test('a booking without comments, home address, payment or card sends them as null', () => {
    const request = buildBookingRequest(slice({ treatments: [a], hour: '09:00', date: moment.utc('2027-03-10') }), riloBranch(), USER);
    expect(request).toMatchObject({
      comment: null,
      homeServiceAddress: null,
      paymentMethod: null,
      idClientCreditCard: null,
      applySubsOrPack: { result: false },
    });
  });

  // The third case has an id of 5 but no idResource and still gives -1: the plain id is no
  // fallback for a missing resource.
  test.each([
    ['no choice', {}, [-1]],
    ['any available employee', { [SERVICE.facial]: ANY }, [-1]],
    ['a choice without a resource id', { [SERVICE.facial]: { id: 5, name: 'X' } as EmployeeRecord }, [-1]],
    ['a chosen employee', { [SERVICE.facial]: employee(303, 11) }, [11]],
  ])('employeeIds for %s', (_case, treatmentEmployee, employeeIds) => {
    const request = buildBookingRequest(slice({ treatments: [a], treatmentEmployee }), riloBranch(), USER);
    expect(request.employeeIds).toEqual(employeeIds);
    expect(request.treatmentIds).toEqual([a.id]);
  });

  // What counts is whether the center has the key, not whether its value is truthy: null, an empty
  // string and 0 are passed on unchanged, and a missing key stays missing. The employee query
  // below follows a different rule for the same values.
  test.each([
    ['absent', undefined, false],
    ['null', null, true],
    ['empty', '', true],
    ['0', 0, true],
  ])('idCommerce %s on the center', (_case, value, present) => {
    // Destructuring removes the key itself. Setting it to undefined instead would leave a key that
    // the "in" operator still finds.
    const { idCommerce: _drop, ...withoutIt } = riloBranch();
    const center = (value === undefined ? withoutIt : { ...withoutIt, idCommerce: value }) as CenterRecord;
    const request = buildBookingRequest(slice({ treatments: [a] }), center, USER);
    expect('idCommerce' in request).toBe(present);
    if (present) expect(request.idCommerce).toBe(value);
    // Serialising drops keys whose value is undefined but keeps null, an empty string and 0, so
    // this confirms that what is sent agrees with the object just checked.
    expect('idCommerce' in JSON.parse(JSON.stringify(request))).toBe(present);
  });

  test.each([
    // The store switches the chosen day to UTC; only its UTC calendar day is meant.
    ['a UTC midnight', '2027-03-10T00:00:00.000Z', '2027-03-10'],
    ['late on the UTC day', '2027-03-10T23:59:00.000Z', '2027-03-10'],
    ['an evening in Lima that is the next UTC day', moment.tz('2027-03-10 21:00', 'America/Lima'), '2027-03-11'],
  ])('day from %s', (_case, value, day) => {
    // The date goes through the store instead of slice(), so the store's switch to UTC is part of
    // what is tested. In the third case 21:00 in Lima, five hours behind UTC, is 02:00 on the next
    // UTC day, hence 2027-03-11.
    const store = makeStore();
    store.dispatch({ type: SELECT_DATE, date: value });
    expect(buildBookingRequest(store.getState().booking, riloBranch(), USER).day).toBe(day);
  });

  // The initial slice has no date, and the request must carry null for it, not today's date or a
  // text made from an invalid one.
  test('no day chosen gives a null day', () => {
    expect(buildBookingRequest(slice({ treatments: [a] }), riloBranch(), USER).day).toBeNull();
  });
});

describe('getEmployees', () => {
  // For a single service forceGetEmployees stays out of the query; the next test shows that it
  // appears as soon as there are two.
  test('one service: the query carries withResource twice and idCommerce, no forceGetEmployees', async () => {
    const { store, actions, run } = recorder();
    await run(getEmployees([service(SERVICE.facial)], riloBranch()));

    const [request] = await sandbox.log();
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`/treatments/${SERVICE.facial}/employees`);
    // The raw query text is compared because it shows the repeated withResource and the order of
    // the parameters, which a parsed query could hide.
    expect(request.search).toBe(`withResource=true&withResource=true&idCommerce=${BARRANCO}&os=ios`);
    // The null comes first, so employees of an earlier selection are gone while the request is
    // under way. The second action then brings the finished map in one step.
    expect(actions).toEqual([
      { type: 'SET_EMPLOYEES', employees: null },
      {
        type: 'SET_EMPLOYEES',
        employees: {
          [SERVICE.facial]: [
            { id: 301, idResource: 7, name: 'Valeria Huamán' },
            { id: 303, idResource: 11, name: 'Camila Ríos' },
          ],
        },
      },
    ]);
    expect(store.getState().booking.employees).toEqual((actions[1] as { employees: unknown }).employees);
  });

  // The map has a key for each requested service, even for one that nobody performs, so an empty
  // list can be told apart from employees that are not loaded, which are null.
  test('two services: one request each, all with forceGetEmployees 1, a map by service id', async () => {
    const { store, run } = recorder();
    const services = [service(SERVICE.drainage), service(SERVICE.nutrition)];
    await run(getEmployees(services, riloBranch('60a1c3e5f7091b2d4f6a8c01')));

    const log = await sandbox.log();
    // Both sides are sorted because the test makes no claim about the order in which the two
    // requests arrive.
    expect(log.map((r) => r.path).sort()).toEqual(services.map((s) => `/treatments/${s.id}/employees`).sort());
    for (const request of log) expect(request.query).toMatchObject({ forceGetEmployees: '1', idCommerce: '60a1c3e5f7091b2d4f6a8c01' });
    expect(store.getState().booking.employees).toEqual({
      [SERVICE.drainage]: [
        { id: 304, idResource: 12, name: 'Rosa Mendoza' },
        { id: 302, idResource: 9, name: 'Diego Salazar' },
      ],
      // Nobody assigned: an empty list.
      [SERVICE.nutrition]: [],
    });
  });

  // Here a null, empty or 0 idCommerce is left out of the query just like a missing one, whereas
  // buildBookingRequest keeps those values in the body.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['0', 0],
  ])('a center whose idCommerce is %s sends no idCommerce', async (_case, value) => {
    const { idCommerce: _drop, ...center } = riloBranch();
    const { run } = recorder();
    // The conditional spread keeps the absent case truly absent: for undefined nothing is added,
    // for the other values the key is put back.
    await run(getEmployees([service(SERVICE.facial)], { ...center, ...(value === undefined ? {} : { idCommerce: value }) } as CenterRecord));
    const [request] = await sandbox.log();
    expect(request.query.idCommerce).toBeUndefined();
    expect(request.search).toBe('withResource=true&withResource=true&os=ios');
  });

  // An answer with the wrong shape is not treated as a failure. It costs that one service its
  // employees and leaves the rest of the map usable.
  test.each([
    ['an empty list', []],
    ['a record', { employees: [1] }],
    ['null', null],
  ])('an answer that is %s maps the service to an empty list', async (_case, body) => {
    // The rule matches the path of the facial alone, so the hydration request gets its normal
    // answer and shows that the bad one does not spread.
    await fail(sandbox.url(), { path: `/treatments/${SERVICE.facial}/employees`, mode: 'refusal', body });
    const { store, run } = recorder();
    await run(getEmployees([service(SERVICE.facial), service(SERVICE.hydration)], riloBranch()));
    expect(store.getState().booking.employees?.[SERVICE.facial]).toEqual([]);
    expect(store.getState().booking.employees?.[SERVICE.hydration]).toHaveLength(1);
  });

  // In contrast to a wrong-shaped answer, one failed request spoils the whole load: the good
  // answer for the other service is not stored either, and employees stays at the null set at the
  // start.
  test.each([
    ['a status', { mode: 'status', status: 500 } as const],
    ['no answer', { mode: 'drop' } as const],
  ])('one failed request (%s) leaves employees null and still completes', async (_case, rule) => {
    await fail(sandbox.url(), { path: `/treatments/${SERVICE.hydration}/employees`, ...rule });
    const { store, types, run } = recorder();
    // The action resolves with false instead of rejecting, so a caller that does not catch is not
    // hit by the failure.
    await expect(run(getEmployees([service(SERVICE.facial), service(SERVICE.hydration)], riloBranch()))).resolves.toBe(false);
    expect(types()).toEqual(['SET_EMPLOYEES', 'SET_EMPLOYEES_ERROR']);
    expect(store.getState().booking.employeesError).toBe(true);
    expect(store.getState().booking.employees).toBeNull();
  });
});

/** The first day from two days ahead on which the services have hours (as the date tab asks). */
async function bookableDay(treatmentIds: string[], employeeIds: number[]): Promise<{ day: string; hours: string[]; answer: any }> {
  // The calendar day is taken in Lima, because near midnight the machine's own day can differ from
  // it.
  const today = dayIn(new Date(), 'America/Lima');
  // Offsets 2 to 29 are tried, at most 28 requests. They all land in the request log, so tests
  // that read the log afterwards must skip them.
  for (let offset = 2; offset < 30; offset++) {
    const day = addDays(today, offset);
    // The two id lists are paired by position, so a caller must pass them in the same order and
    // with equal length. No idCommerce is sent, so the hours are those of the first branch.
    const { data } = await apiClient.get('/treatments/hours-with-price', { params: { employeeIds, treatmentIds, date: day, r: 1 } });
    if (data.hours.length > 0) return { day, hours: data.hours, answer: data };
  }
  throw new Error('no bookable day');
}

/** A store logged in at Barranco with a booking chosen as the screens would leave it. */
async function preparedBooking(overrides: { paymentMethod?: 'online' | 'offline' | null } = {}) {
  // The token has to be set before the hours are asked for, since the applySubsOrPack in the
  // answer depends on the logged-in client. It also authorises the booking request later.
  setToken(sandbox.demoToken());
  const rec = recorder();
  const facial = service(SERVICE.facial);
  const drainage = service(SERVICE.drainage);
  // One service has a chosen employee and the other has none in particular, so the request has to
  // mix 11 and -1 in the right order.
  const choices = { [facial.id]: employee(303, 11, 'Camila Ríos'), [drainage.id]: ANY };
  // Chosen facial first, then drainage: held as [drainage, facial].
  const { day, hours, answer } = await bookableDay([drainage.id, facial.id], [-1, 11]);
  const d = rec.dispatch;
  d({ type: SELECT_CENTER, center: riloBranch() });
  d({ type: SET_USER, user: USER, token: 'x' });
  // Each newly toggled service goes to the front of the list, so this order of calls leaves
  // [drainage, facial], matching the ids passed to bookableDay.
  d({ type: TOGGLE_TREATMENT, treatment: facial });
  d({ type: TOGGLE_TREATMENT, treatment: drainage });
  d({ type: SELECT_EMPLOYEES, treatmentEmployee: choices });
  d({ type: SELECT_DATE, date: moment.utc(day) });
  d({ type: SET_APPLY_SUBS_OR_PACK, applySubsOrPack: answer.applySubsOrPack });
  // The last hour is used because the list comes from the first branch, which opens at 07:00,
  // while the selected Barranco opens at 08:00. An hour from the start of the list might not exist
  // there.
  d({ type: SELECT_HOUR, hour: hours[hours.length - 1] });
  // Only undefined falls back to offline. A null has to pass through, because the test without a
  // payment method relies on it, and the ?? operator would replace it.
  d({ type: SET_PAYMENT_METHOD, paymentMethod: overrides.paymentMethod === undefined ? 'offline' : overrides.paymentMethod });
  d({ type: SET_COMMENTS, comments: 'Tengo la piel sensible' });
  // The array is emptied in place, as the recorder goes on filling this same array. From here on,
  // types() reports just what the tested action dispatches.
  rec.actions.length = 0;
  return { ...rec, day, hour: hours[hours.length - 1], facial, drainage };
}

describe('book', () => {
  // The booking is followed the whole way: dispatched actions, slice, request on the wire, the
  // sandbox's record of it and finally the client's list of bookings.
  test('sends the booking request, which the sandbox records and lists among the bookings', async () => {
    const { store, types, run, day, hour, facial, drainage } = await preparedBooking();
    // The search for a bookable day made a varying number of requests, so the index of the booking
    // request is the length of the log just before it.
    const before = (await sandbox.log()).length;
    await run(book());

    expect(types()).toEqual(['BOOK_LOADING', 'BOOK_SUCCESS']);
    expect(store.getState().booking.book).toEqual({ loading: false, success: true, error: null });
    const request = (await sandbox.log())[before];
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/centers/${RILO_CENTER_ID}/booking`);
    expect(request.query).toEqual({ os: 'ios' });
    // The token behind the request belongs to the same client that the slice holds as its user.
    expect(request.auth?.clientId).toBe(USER._id);
    const expected = {
      idCommerce: BARRANCO,
      idCenter: RILO_CENTER_ID,
      agent_name: 'custom-app',
      from: 'o_ios',
      treatmentIds: [drainage.id, facial.id],
      employeeIds: [-1, 11],
      hour,
      day,
      comment: 'Tengo la piel sensible',
      homeServiceAddress: null,
      name: USER.name,
      lastname: USER.lastname,
      email: USER.email,
      phone: USER.phone,
      address: USER.address,
      paymentMethod: 'offline',
      idClientCreditCard: null,
      applySubsOrPack: { result: false },
    };
    expect(request.body).toEqual(expected);
    // Equality ignores key order, so this line checks that the body keeps the order of the
    // expected object after being sent and parsed.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(expected));

    const area = activityOf(sandbox.state());
    expect(area.bookingRequests).toHaveLength(1);
    expect(area.bookingRequests[0].body).toEqual(expected);
    const { data: bookings } = await apiClient.get('/users/bookings', { params: { center: RILO_CENTER_ID, waitlist: true, waitCancel: true } });
    // The recorded request knows the id of the booking made from it, which picks out the right
    // entry among the bookings the client already had.
    const listed = bookings.find((b: { _id: string }) => b._id === area.bookingRequests[0].bookingId);
    expect(listed).toMatchObject({ bookingType: 'work', day: `${day}T00:00:00.000Z`, iniHour: hour, state: 'confirmed' });
    // The listed booking keeps the services in the order of the request, with drainage first.
    expect(listed.idTreatment.map((t: { _id: string }) => t._id)).toEqual([drainage.id, facial.id]);
  });

  test('a home service goes with its address', async () => {
    setToken(sandbox.demoToken());
    const home = service(SERVICE.homeMassage);
    // The day is looked up before the recorder is created, so there are no earlier actions to
    // clear. The -1 stands for the single service, for which no employee is chosen below.
    const { day, hours } = await bookableDay([home.id], [-1]);
    const { store, run, dispatch } = recorder();
    dispatch({ type: SELECT_CENTER, center: riloBranch('60a1c3e5f7091b2d4f6a8c01') });
    dispatch({ type: SET_USER, user: USER, token: 'x' });
    dispatch({ type: TOGGLE_TREATMENT, treatment: home });
    dispatch({ type: SELECT_DATE, date: moment.utc(day) });
    dispatch({ type: SELECT_HOUR, hour: hours[0] });
    dispatch({ type: SET_PAYMENT_METHOD, paymentMethod: 'online' });
    dispatch({ type: SELECT_CREDIT_CARD, creditCard: 'card-77' });
    dispatch({ type: SET_ADDRESS, address: 'Jr. Huallaga 120, Lima' });
    await run(book());
    expect(store.getState().booking.book.success).toBe(true);
    // The day search sent GET requests alone, so the first POST in the log is the booking.
    const request = (await sandbox.log()).find((r) => r.method === 'POST')!;
    expect(request.body).toMatchObject({
      homeServiceAddress: 'Jr. Huallaga 120, Lima',
      paymentMethod: 'online',
      idClientCreditCard: 'card-77',
      employeeIds: [-1],
    });
  });

  // The same facial and day are asked for twice, once while preparing and once after booking.
  test('the booked hour is no longer offered for that employee', async () => {
    const { run, day, hour, facial } = await preparedBooking();
    await run(book());
    const { data } = await apiClient.get('/treatments/hours-with-price', {
      params: { employeeIds: [11], treatmentIds: [facial.id], date: day, r: 2 },
    });
    expect(data.hours).not.toContain(hour);
  });

  // The last column is the HTTP status kept on the failure, not the code inside the body: an
  // answer of 201 with code 409 must report 201. A dropped connection has no response, hence
  // undefined. A refusal code counts both as a number and as text.
  test.each([
    ['a status', { mode: 'status', status: 500, body: { code: 500, message: 'boom' } } as const, 'Request failed with status code 500', 500],
    ['no answer', { mode: 'drop' } as const, 'Network Error', undefined],
    ['a 2xx answer saying "error"', { mode: 'refusal', body: { status: 'error', message: 'no' } } as const, 'refused', 200],
    ['a 2xx answer with a refusal code', { mode: 'refusal', status: 201, body: { code: 409, message: 'taken' } } as const, 'refused', 201],
    ['a 2xx answer with a refusal code as text', { mode: 'refusal', body: { code: '400' } } as const, 'refused', 200],
  ])('%s becomes BOOK_ERROR with the failure, and every choice stays', async (_case, rule, message, status) => {
    const { store, types, run } = await preparedBooking();
    // The slice is kept from before the booking attempt, to be compared with what is left after it
    // fails.
    const choices = store.getState().booking;
    // The rule is set after the preparation. The :centerId segment is a pattern, so it matches
    // whichever center is selected.
    await fail(sandbox.url(), { path: '/centers/:centerId/booking', ...rule });
    await run(book());

    expect(types()).toEqual(['BOOK_LOADING', 'BOOK_ERROR']);
    // The book part is the one thing that may change, so it is taken out on both sides before
    // comparing. The user can then try again without choosing anything anew.
    const { book: outcome, ...rest } = store.getState().booking;
    expect(outcome.loading).toBe(false);
    expect(outcome.success).toBe(false);
    expect(outcome.error).toMatchObject({ message });
    expect((outcome.error as { response?: { status: number } }).response?.status).toBe(status);
    const { book: _before, ...restBefore } = choices;
    expect(rest).toEqual(restBefore);
  });

  test('the sandbox refuses an hour it does not offer, and the refusal reaches the slice', async () => {
    const { store, dispatch, run } = await preparedBooking();
    // This replaces the valid hour from the preparation with one at night, so the hour is the sole
    // reason for the refusal.
    dispatch({ type: SELECT_HOUR, hour: '03:00' });
    await run(book());
    expect(store.getState().booking.book.error).toMatchObject({
      message: 'Request failed with status code 400',
      response: { status: 400, data: { code: 400, message: 'hour-not-available' } },
    });
    // A refused booking must leave no trace in the sandbox's list of requests.
    expect(activityOf(sandbox.state()).bookingRequests).toHaveLength(0);
  });

  // The null goes through to the body as it is: the app does not stop the booking itself, and the
  // sandbox's answer of 400 is what the slice ends up with.
  test('a booking with a price and no payment method is refused by the sandbox', async () => {
    const { store, run } = await preparedBooking({ paymentMethod: null });
    await run(book());
    expect(store.getState().booking.book.error).toMatchObject({ response: { status: 400, data: { message: 'payment-method-required' } } });
  });

  test('a time-out becomes BOOK_ERROR', async () => {
    const { store, run } = await preparedBooking();
    // The answer is held back for 1000 ms while the client waits 100 ms, so the time-out comes
    // first by a wide margin.
    await fail(sandbox.url(), { path: '/centers/:centerId/booking', mode: 'delay', delayMs: 1000 });
    apiClient.http.defaults.timeout = 100;
    try {
      await run(book());
    } finally {
      // The client is shared, so the limit is put back even when the booking or an assertion
      // throws. Otherwise later tests would run with 100 ms and could fail for no visible reason.
      apiClient.http.defaults.timeout = 10000;
    }
    expect(store.getState().booking.book).toMatchObject({ loading: false, success: false, error: { message: 'Network Error' } });
  });

  // The missing center is noticed after BOOK_LOADING, so BOOK_ERROR has to follow to lower the
  // loading flag again. The empty log proves that no request was tried.
  test('without a selected center nothing is sent and the booking fails', async () => {
    const { store, types, run } = recorder();
    await run(book());
    expect(types()).toEqual(['BOOK_LOADING', 'BOOK_ERROR']);
    expect(store.getState().booking.book.error).toMatchObject({ message: 'no-center' });
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('resetBooking', () => {
  const a = service(SERVICE.facial);
  const home = service(SERVICE.homeMassage);

  function chosen(...treatments: TreatmentRecord[]) {
    const rec = recorder();
    // Chosen in the given order, so the slice holds them reversed.
    for (const treatment of treatments) rec.dispatch({ type: TOGGLE_TREATMENT, treatment });
    // The constraint is taken from the first service chosen. A missing home value, or no service
    // at all, becomes null.
    rec.dispatch({ type: SET_TREATMENT_HOME_CONSTRAINT, treatmentsHomeConstraint: treatments[0]?.home ?? null });
    rec.dispatch({ type: SELECT_HOUR, hour: '10:00' });
    rec.dispatch({ type: SET_COMMENTS, comments: 'x' });
    // Clearing the recorded actions leaves just those of the reset for the tests to compare.
    rec.actions.length = 0;
    return rec;
  }

  test('keeping the services: they come back in reverse order with the home setting of the first', async () => {
    const b = { ...home, idTreatmentBooking: { home: true, generateSelmoClass: false } };
    const { store, types, run } = chosen(a, b);
    expect(store.getState().booking.treatments.map((t) => t.id)).toEqual([b.id, a.id]);
    // The reset empties the slice and toggles the held services again in their held order [b, a].
    // As each goes to the front, the result is [a, b]. The constraint is true because b, the first
    // one held before the reset, is a home service.
    await run(resetBooking());
    expect(types()).toEqual(['BOOK_RESET', 'TOGGLE_TREATMENT', 'TOGGLE_TREATMENT', 'SET_TREATMENT_HOME_CONSTRAINT']);
    expect(store.getState().booking).toEqual({
      ...initialBookingState,
      treatments: [a, b],
      treatmentsHomeConstraint: true,
    });
  });

  // The booking settings can disagree with the service or be missing: the services decide,
  // as the center screen's rule reads them.
  test.each([
    ['an in-center service whose settings say home', { home: false, idTreatmentBooking: { home: true } }, false],
    ['a home service without settings', { home: true, idTreatmentBooking: undefined }, true],
    ['a service with neither', { home: undefined, idTreatmentBooking: undefined }, null],
  ])('the home constraint after the reset follows the services: %s', async (_name, fields, constraint) => {
    // The fields are laid over a real service, and an undefined one hides the value that service
    // had.
    const first = { ...a, ...fields } as TreatmentRecord;
    const { store, types, run } = chosen(first);
    // Passing true behaves like passing nothing, as the previous test does: the services are kept.
    // With a single service the reversal has no effect, which leaves the constraint as the point
    // of interest.
    await run(resetBooking(true));
    expect(types()).toEqual(['BOOK_RESET', 'TOGGLE_TREATMENT', 'SET_TREATMENT_HOME_CONSTRAINT']);
    expect(store.getState().booking.treatmentsHomeConstraint).toBe(constraint);
  });

  // With false, neither a toggle nor a home constraint follows the reset, so the slice must equal
  // the initial state in full.
  test('without keeping the services the slice is back to its initial values', async () => {
    const { store, types, run } = chosen(a, home);
    await run(resetBooking(false));
    expect(types()).toEqual(['BOOK_RESET']);
    expect(store.getState().booking).toEqual(initialBookingState);
  });

  // Although the services are to be kept, an empty list also skips the home constraint, not just
  // the toggles.
  test('with no chosen service only the reset is dispatched', async () => {
    const { types, run } = recorder();
    await run(resetBooking(true));
    expect(types()).toEqual(['BOOK_RESET']);
  });
});

describe('the hours with price that the date tab asks for', () => {
  const LIMA = 'America/Lima';
  // The day comes from the sandbox's own clock setting, not from the machine. It is a function so
  // that it is read during a test, not while the tests are being declared.
  const today = () => dayIn(sandbox.state().options.now, LIMA);
  const hoursOf = async (treatmentIds: string[], employeeIds: number[], date: string) =>
    (await apiClient.get('/treatments/hours-with-price', { params: { employeeIds, treatmentIds, date, r: 4711 } })).data;
  /** The first day from `from` days ahead that falls on one of the week days. */
  const next = (from: number, weekDays: number[]) => {
    // The starting day itself counts when its week day fits, so next(7, [1]) lies 7 to 13 days
    // ahead. The list must hold at least one number from 0, Sunday, to 6, or the loop would not
    // end.
    let day = addDays(today(), from);
    // Reading the date as UTC midnight and asking for the UTC week day keeps the machine's time
    // zone out of it.
    while (!weekDays.includes(new Date(`${day}T00:00:00Z`).getUTCDay())) day = addDays(day, 1);
    return day;
  };
  /** Like `next`, skipping holidays and full days: the first such day with hours for the service. */
  const openDay = async (from: number, weekDays: number[], treatmentId: string) => {
    // Neighbouring offsets often lead to the same day. If day 7 is a Tuesday and a Monday is
    // wanted, offsets 7 to 13 all give day 13, and offset 14 moves on to day 20.
    for (let offset = from; offset < from + 60; offset += 1) {
      const day = next(offset, weekDays);
      if ((await hoursOf([treatmentId], [-1], day)).hours.length > 0) return day;
    }
    throw new Error('no open day');
  };

  test('the query carries the lists once per element, in order, then date and r', async () => {
    await hoursOf([SERVICE.drainage, SERVICE.facial], [12, 7], next(7, [1]));
    const [request] = await sandbox.log();
    // The encoded brackets are part of each list name. The ids appear as given, 12 before 7, so
    // sorting them would break the pairing of employees with services.
    expect(request.search).toBe(
      `employeeIds%5B%5D=12&employeeIds%5B%5D=7&treatmentIds%5B%5D=${SERVICE.drainage}&treatmentIds%5B%5D=${SERVICE.facial}&date=${next(7, [1])}&r=4711&os=ios`,
    );
  });

  test('an open day lists start times with a price per service at each time', async () => {
    // Two services need two employee entries, here -1 for both.
    const answer = await hoursOf([SERVICE.relaxMassage, SERVICE.facial], [-1, -1], await openDay(7, [4], SERVICE.facial));
    expect(answer.hours.length).toBeGreaterThan(0);
    // The keys are sorted on both sides because their order carries no meaning here.
    expect(Object.keys(answer.priceHour).sort()).toEqual([SERVICE.facial, SERVICE.relaxMassage].sort());
    // Every service has a price for exactly the offered hours, in the same order, so a price can
    // be found by position as well as by hour.
    for (const list of Object.values(answer.priceHour) as { hour: string }[][]) expect(list.map((p) => p.hour)).toEqual(answer.hours);
    expect(answer).toMatchObject({ blockByGapDays: false, blockBySubsOrPack: false, applySubsOrPack: { result: false } });
  });

  test('the branch asked for answers its own opening hours', async () => {
    const ask = async (date: string, idCommerce?: string) =>
      (
        await apiClient.get('/treatments/hours-with-price', {
          params: { employeeIds: [-1], treatmentIds: [SERVICE.facial], date, r: 1, idCommerce },
        })
      ).data.hours as string[];
    // The day is found through the first branch, so that branch is known to have hours on it and
    // reading the first entry below is possible.
    const monday = await openDay(7, [1], SERVICE.facial);
    // Miraflores, the first branch, opens at 07:00 on weekdays; Barranco at 08:00 and also on Sundays.
    expect((await ask(monday))[0] < '08:00').toBe(true);
    expect((await ask(monday, BARRANCO)).every((hour) => hour >= '08:00')).toBe(true);
    // Starting points a week apart give three different Sundays.
    const sundays = [next(7, [0]), next(14, [0]), next(21, [0])];
    for (const sunday of sundays) expect(await ask(sunday)).toEqual([]);
    const atBarranco = await Promise.all(sundays.map((sunday) => ask(sunday, BARRANCO)));
    // One Sunday with hours is enough, since a single one may be a holiday or fully booked.
    expect(atBarranco.some((hours) => hours.length > 0)).toBe(true);
  });

  test('prices vary by day: cheaper on Monday mornings, dearer on Saturdays', async () => {
    const price = async (day: string) => (await hoursOf([SERVICE.hydration], [-1], day)).priceHour[SERVICE.hydration];
    const monday = await price(await openDay(7, [1], SERVICE.hydration));
    // Against the 180 charged from noon on, 144 is a fifth less and the Saturday price of 198 is a
    // tenth more.
    expect(monday.find((p: { hour: string }) => p.hour < '12:00').price).toBe(144);
    expect(monday.find((p: { hour: string }) => p.hour >= '12:00').price).toBe(180);
    expect((await price(await openDay(7, [6], SERVICE.hydration)))[0].price).toBe(198);
  });

  // The days are given as functions because they depend on the sandbox's clock, which is read when
  // the test runs. The holiday is 28 July of the following year, so it cannot already be past.
  test.each([
    ['a past day', () => addDays(today(), -1)],
    ['a closed Sunday', () => next(7, [0])],
    ['a holiday', () => `${Number(today().slice(0, 4)) + 1}-07-28`],
  ])('%s has no hours', async (_case, day) => {
    const answer = await hoursOf([SERVICE.facial], [-1], day());
    expect(answer.hours).toEqual([]);
    expect(answer.blockByGapDays).toBe(false);
  });

  test('the fully booked day has no hours, the day before has', async () => {
    const center = findCenter(sandbox.state(), RILO_CENTER_ID)!;
    const full = fullyBookedDay(center, today());
    expect((await hoursOf([SERVICE.facial], [-1], full)).hours).toEqual([]);
    // Dates in year-month-day form sort as text in calendar order, so this says that the full day
    // is at least four days ahead.
    expect(full >= addDays(today(), 4)).toBe(true);
  });

  // The same service is asked for twice, so the distance in days is what makes the difference:
  // today is too soon, a Tuesday at least seven days ahead is not.
  test('a service booked too soon is blocked by gap days', async () => {
    expect((await hoursOf([SERVICE.deepMassage], [-1], today())).blockByGapDays).toBe(true);
    expect((await hoursOf([SERVICE.deepMassage], [-1], next(7, [2]))).blockByGapDays).toBe(false);
  });

  test('for the logged-in client: a used-up weekly limit this week, a missing subscription, a covering pack', async () => {
    setToken(sandbox.demoToken());
    expect(await hoursOf([SERVICE.drainage], [-1], today())).toMatchObject({ blockBySubsOrPack: true, blockBySubsOrPackWarnings: ['limit-week'], hours: [] });
    // A day at least eight days ahead falls in another calendar week, where the weekly limit is
    // not used up.
    expect((await hoursOf([SERVICE.drainage], [-1], next(8, [2]))).blockBySubsOrPack).toBe(false);
    // An open day is searched for here because the pack is to be seen on a day that can really be
    // booked.
    expect((await hoursOf([SERVICE.facial], [-1], await openDay(7, [2], SERVICE.facial))).applySubsOrPack).toEqual({
      result: true,
      type: 'pack',
      name: 'Bono 5 limpiezas faciales',
    });
  });

  test('a service that needs a subscription is blocked with its warning', async () => {
    setToken(sandbox.demoToken());
    const answer = await hoursOf([SERVICE.reformer], [-1], next(7, [3]));
    expect(answer).toMatchObject({ blockBySubsOrPack: true, blockBySubsOrPackWarnings: ['no-subscription'] });
  });

  // The employee list needs one entry per service, with -1 as the filler, so one entry for two
  // services is refused. Resource 12 exists but performs drainage, not the facial, whose resources
  // are 7 and 11.
  test.each([
    ['an unknown service', ['ffffffffffffffffffffffff'], [-1], 404],
    ['fewer employees than services', [SERVICE.facial, SERVICE.drainage], [-1], 400],
    ['an employee who does not perform the service', [SERVICE.facial], [12], 400],
  ])('%s is refused', async (_case, treatmentIds, employeeIds, status) => {
    await expect(hoursOf(treatmentIds, employeeIds, next(7, [2]))).rejects.toMatchObject({ response: { status } });
  });
});
