// The center actions against the sandbox.

import { getCenter, getCenterDiscounts, getCenterRegisterFields, selectCenter } from '../../../App/actions/center';
import { getLocale, serverText, setLocale, t } from '../../../App/i18n';
import { apiClient } from '../../../App/services/api';
import type { CenterRecord } from '../../../App/services/records';
import * as storage from '../../../App/services/storage';
import { initialAppState } from '../../../App/state/reducers/app';
import { makeStore, type RootState } from '../../../App/state/store';
import { fail } from '../../../sandbox/client';
import { centerOffers } from '../../../sandbox/data/centerOffers';
import { CUSTOM_FIELDS_CENTER_ID } from '../../../sandbox/data/registration';
import { RILO_APP_ID, RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { useSandbox } from '../harness';
import { recorder } from './recorder';

const sandbox = useSandbox();

/**
 * Only the center is replaced; the other fields of the slice come from a fresh store, so they hold
 * their initial values.
 */
function withCenter(center: CenterRecord | null): Partial<RootState> {
  return { center: { ...makeStore().getState().center, center } };
}

/**
 * The JSON round trip gives each caller its own copy, so a test can change it without touching the
 * sandbox state. An app id that is not held, or an index past the end, throws here.
 */
function centerOf(appId: number, index = 0): CenterRecord {
  return JSON.parse(JSON.stringify(sandbox.state().apps.get(appId)!.centers[index])) as CenterRecord;
}

/**
 * A function and not a constant, so that the sandbox state is read while a test runs, not while
 * the file loads.
 */
const demoId = () => sandbox.state().clients[0].user._id;

/**
 * Looks at the log up to 100 times with 10 ms between looks, so it gives up after a little more
 * than a second. The error names the path that was never asked.
 */
async function waitForRequest(path: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await sandbox.log()).some((request) => request.path === path)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no request to ${path}`);
}

beforeEach(() => {
  // The language is shared by all tests in this file, and some leave it at 'pe' or 'xx'. Checks
  // that expect 'en' to stay depend on this reset.
  setLocale('en');
});

describe('selectCenter', () => {
  test('selects and stores the center, then sets the client id there with the stored login', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    const center = centerOf(RILO_APP_ID, 4);
    const { store, actions, run } = recorder();

    // toBe asks for the very object that was passed in, not an equal copy.
    expect(await run(selectCenter(center))).toBe(center);
    // Comparing the whole list fixes the order, center first and client id second, and rules out
    // further actions.
    expect(actions).toEqual([
      { type: 'SELECT_CENTER', center },
      { type: 'SET_CLIENT', idClient: sandbox.state().clients[0].idClients[RILO_CENTER_ID] },
    ]);
    expect(store.getState().user.user?.idClient).toBe(sandbox.state().clients[0].idClients[RILO_CENTER_ID]);
    expect(JSON.parse((await storage.get('center'))!)).toEqual(center);
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'GET', path: `/users/me/get-client/${RILO_CENTER_ID}`, auth: { clientId: demoId() } });
    // Choosing a center does not change the language.
    expect(getLocale()).toBe('en');
  });

  test('null clears the choice, empties the stored center and sends nothing', async () => {
    await storage.set('center', JSON.stringify(centerOf(RILO_APP_ID)));
    const { store, run } = recorder(withCenter(centerOf(RILO_APP_ID)));
    expect(await run(selectCenter(null))).toBeUndefined();
    expect(store.getState().center.center).toBeNull();
    // Clearing leaves the empty text under the key, so getCenter has to read '' as no center; the
    // second half of this test checks that.
    expect(await storage.get('center')).toBe('');

    // This store starts with another center selected, so the null at the end can only come from
    // getCenter reading the emptied storage.
    const later = recorder(withCenter(centerOf(201)));
    expect(await later.run(getCenter())).toBeNull();
    expect(later.store.getState().center.center).toBeNull();
    expect(await sandbox.log()).toEqual([]);
  });

  // Each row gives a label, a login marker and the failure to set up. An undefined rule leaves the
  // sandbox answering as usual.
  test.each([
    ['without a login nothing is asked', null, undefined],
    ['a refused client id', 'token', { mode: 'status', status: 404 }],
    ['no answer', 'token', { mode: 'drop' }],
    ['an answer without a client id', 'token', { mode: 'refusal', body: { ok: true } }],
    ['a client id that is no id', 'token', { mode: 'refusal', body: { idClient: { id: 1 } } }],
  ] as const)('%s: the center stays selected and no client id is set', async (_name, token, rule) => {
    // The marker only says that a login is needed; the token that gets stored is the sandbox's
    // own.
    if (token) await storage.setStoredToken(sandbox.demoToken());
    if (rule) await fail(sandbox.url(), { path: '/users/me/get-client/:centerId', ...rule });
    const center = centerOf(201);
    const { store, types, run } = recorder();

    // The result is undefined although the center is selected and stored, so a caller must not
    // read undefined as "no center was chosen".
    expect(await run(selectCenter(center))).toBeUndefined();
    expect(types()).toEqual(['SELECT_CENTER']);
    expect(store.getState().center.center).toBe(center);
    expect(store.getState().user.user).toBeNull();
    expect(JSON.parse((await storage.get('center'))!)).toEqual(center);
    const requests = await sandbox.log();
    // Exactly one request for the failing rows also means that a failed client id request is not
    // repeated.
    expect(requests).toHaveLength(token === null ? 0 : 1);
  });
});

describe('selectCenter: what another center leaves behind', () => {
  const riloBranch = (index: number) => centerOf(RILO_APP_ID, index);
  const SEARCH_BRANCH_INDEX = 1;
  // The client id is a recognisable made-up value, so a later check can tell whether it was kept
  // or dropped.
  const user = { _id: 'u1', name: 'Lucía', idClient: 'client-at-the-last-center' };

  // The chosen services are looked up in the given center, so every id must be listed there; an
  // unknown one would put undefined in the list. Passing undefined as idClient brings back the
  // default, as with any default parameter. The home constraint follows the first service and is
  // null when none is chosen.
  function withChoice(center: CenterRecord, serviceIds: string[], idClient: string | undefined = user.idClient): Partial<RootState> {
    const base = makeStore().getState();
    const treatments = serviceIds.map((id) => (center.treatments ?? []).find((service) => service.id === id)!);
    return {
      ...withCenter(center),
      booking: { ...base.booking, treatments, treatmentsHomeConstraint: treatments[0]?.home ?? null },
      user: { ...base.user, user: { ...user, idClient } },
    };
  }

  test('another branch keeps only the chosen services it lists', async () => {
    const from = riloBranch(SEARCH_BRANCH_INDEX);
    const to = riloBranch(0);
    // Must be listed at both branches: it is picked from the target here and looked up at the
    // starting branch by withChoice.
    const listedBoth = to.treatments![0].id;
    const onlyAtFrom = from.treatments!.find((service) => !to.treatments!.some((other) => other.id === service.id))!.id;
    // The service that has to go comes first, so [onlyAtFrom, listedBoth] must shrink to
    // [listedBoth]; keeping just the first choice would not pass.
    const { store, run } = recorder(withChoice(from, [onlyAtFrom, listedBoth]));
    await run(selectCenter(to));
    expect(store.getState().booking.treatments.map((service) => service.id)).toEqual([listedBoth]);
  });

  test('the same branch again keeps every chosen service', async () => {
    const center = riloBranch(SEARCH_BRANCH_INDEX);
    const ids = center.treatments!.slice(-2).map((service) => service.id);
    const { store, run } = recorder(withChoice(center, ids));
    // The copy has the same content but is a new object, so the services cannot be kept merely
    // because the center is identical by reference.
    await run(selectCenter(JSON.parse(JSON.stringify(center))));
    expect(store.getState().booking.treatments.map((service) => service.id)).toEqual(ids);
  });

  test('a center whose client id does not come leaves no client id of the last one', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    await fail(sandbox.url(), { path: '/users/me/get-client/:centerId', mode: 'status', status: 500 });
    const { store, run } = recorder(withChoice(riloBranch(0), []));
    // Center 201 comes from another app, so the client id held for the last center does not apply
    // here. It has to go even though the request for the new one fails.
    expect(await run(selectCenter(centerOf(201)))).toBeUndefined();
    // The user record itself survives; only its client id is removed.
    expect(store.getState().user.user).toMatchObject({ _id: 'u1' });
    expect(store.getState().user.user?.idClient).toBeUndefined();
  });

  test('another branch of the same center keeps the client id when its request fails', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    await fail(sandbox.url(), { path: '/users/me/get-client/:centerId', mode: 'drop' });
    const { store, run } = recorder(withChoice(riloBranch(0), []));
    // The client id goes with the center, not with the branch, so a failed request leaves the held
    // one usable and it stays.
    await run(selectCenter(riloBranch(2)));
    expect(store.getState().user.user?.idClient).toBe(user.idClient);
  });
});

describe('getCenter', () => {
  test('restores the stored center with its language and its own texts, which win over the dictionary', async () => {
    const center = centerOf(RILO_APP_ID, 2);
    const text = JSON.stringify(center);
    await storage.set('center', text);
    const { store, actions, run } = recorder();

    expect(await run(getCenter())).toEqual(center);
    // A single action: restoring a center does not set a client id, unlike choosing one with
    // selectCenter.
    expect(actions).toEqual([{ type: 'SELECT_CENTER', center }]);
    expect(store.getState().center.center).toEqual(center);
    // The language was 'en' before the run, so 'pe' can only come from the stored center.
    expect(getLocale()).toBe('pe');
    expect(t('Descripción')).toBe('Sobre este tratamiento');
    expect(t(serverText('rilo-welcome'))).toBe('Bienvenida a Rilo');
    // The stored text is the same character for character, so restoring does not write a changed
    // center back.
    expect(await storage.get('center')).toBe(text);

    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'GET', path: '/locales/widgetapp', query: { idKXAccount: RILO_CENTER_ID, os: 'ios' } });
    expect(request.auth).toBeNull();
  });

  test('sends the current default header', async () => {
    await storage.set('center', JSON.stringify(centerOf(RILO_APP_ID)));
    // The header is set on the shared client and no token is stored, so the client id in the log
    // can only come from the default header.
    apiClient.setAuthorization(`Bearer ${sandbox.demoToken()}`);
    await recorder().run(getCenter());
    expect((await sandbox.log())[0].auth).toMatchObject({ clientId: demoId() });
  });

  // In the first row there is no language to set, so 'en' stays. In the second the language is
  // switched to 'xx' before the merge fails, and it is not switched back.
  test.each([
    ['no locale', undefined, 'en'],
    ['a locale without a dictionary', 'xx', 'xx'],
  ])('a center with %s is not selected when its texts cannot be merged; the language set stays', async (_name, locale, active) => {
    const { locale: _dropped, ...rest } = centerOf(RILO_APP_ID);
    // The locale key is added only when the row has one, so the first row stores a center without
    // the key.
    const center = { ...rest, ...(locale ? { locale } : {}) } as CenterRecord;
    await storage.set('center', JSON.stringify(center));
    const before = centerOf(201);
    const { store, actions, run } = recorder(withCenter(before));

    expect(await run(getCenter())).toBeUndefined();
    expect(actions).toEqual([]);
    expect(store.getState().center.center).toBe(before);
    expect(getLocale()).toBe(active);
  });

  // In the first two rows there are no texts to merge, which is no failure, so the center is
  // selected. A list in place of the map is a failure, and the slice keeps its initial null.
  test.each([
    ['an answer without texts', {}, true],
    ['an answer that is no record', null, true],
    ['texts that are no map', { locales: ['a', 'b'] }, false],
  ])('%s: selected %p', async (_name, body, selected) => {
    const center = centerOf(RILO_APP_ID);
    await storage.set('center', JSON.stringify(center));
    await fail(sandbox.url(), { path: '/locales/widgetapp', mode: 'refusal', body });
    const { store, run } = recorder();
    await run(getCenter());
    expect(store.getState().center.center).toEqual(selected ? center : null);
  });

  test('asks for the texts at once and applies them only once what it waits for has landed', async () => {
    const center = centerOf(RILO_APP_ID, 2);
    await storage.set('center', JSON.stringify(center));
    // The promise constructor calls its function at once, so land is set before it is used; the
    // exclamation mark tells the type checker so.
    let land!: () => void;
    const after = new Promise<void>((resolve) => (land = resolve));
    const { store, run } = recorder();

    // Not awaited yet: the run cannot end before land is called, so awaiting it here would hang
    // the test.
    const restoring = run(getCenter(after));
    // The request is at the platform, and answered, while nothing is applied yet.
    await waitForRequest('/locales/widgetapp');
    // The pause gives the answer time to arrive. Without it the center could still be null just
    // because the answer was on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().center.center).toBeNull();
    // Plays the part of a language set by the work that getCenter waits for. Had getCenter set its
    // own language earlier, 'it' would remain at the end.
    setLocale('it');

    land();
    expect(await restoring).toEqual(center);
    expect(store.getState().center.center).toEqual(center);
    // The stored center's language wins over what landed before it.
    expect(getLocale()).toBe('pe');
  });

  test('what it waits for failing: nothing is applied', async () => {
    await storage.set('center', JSON.stringify(centerOf(RILO_APP_ID, 2)));
    const { actions, run } = recorder();
    // The promise is already rejected when it is handed over. getCenter has to take the rejection
    // itself and resolve with undefined instead of passing it on.
    expect(await run(getCenter(Promise.reject(new Error('broken'))))).toBeUndefined();
    expect(actions).toEqual([]);
    expect(getLocale()).toBe('en');
  });

  test('a stored center that the held app record no longer lists: restored without its texts or language', async () => {
    // Only idCommerce differs from a real branch, so looking for the center's id alone would not
    // show that this branch is gone.
    const gone = { ...centerOf(RILO_APP_ID, 2), idCommerce: 'closed-branch' };
    await storage.set('center', JSON.stringify(gone));
    // The app record has to be in the store for this case; the other restores in this group run
    // without giving one and do apply the texts.
    const app = { id: RILO_APP_ID, centers: [centerOf(RILO_APP_ID, 0)] };
    const { store, run } = recorder({ app: { ...initialAppState, app } });

    expect(await run(getCenter())).toEqual(gone);
    expect(store.getState().center.center).toEqual(gone);
    expect(getLocale()).toBe('en');
  });

  test.each([
    ['offline', { mode: 'drop' }],
    ['a server error', { mode: 'status', status: 500 }],
  ] as const)('%s: the slice is left as it was, the language already set stays', async (_name, rule) => {
    await storage.set('center', JSON.stringify(centerOf(RILO_APP_ID)));
    await fail(sandbox.url(), { path: '/locales/widgetapp', ...rule });
    const before = centerOf(201);
    const { store, actions, run } = recorder(withCenter(before));

    expect(await run(getCenter())).toBeUndefined();
    // No error action is sent either; the undefined result is all the caller learns of the
    // failure.
    expect(actions).toEqual([]);
    expect(store.getState().center.center).toBe(before);
  });

  test.each([
    ['nothing stored', null],
    ['the empty text', ''],
  ])('%s: selects no center and sends nothing', async (_name, stored) => {
    // The null row leaves the key unset, while '' is what selectCenter(null) leaves behind. Both
    // have to mean the same.
    if (stored !== null) await storage.set('center', stored);
    const { actions, run } = recorder(withCenter(centerOf(201)));
    // Null stands for "no center is stored", whereas a failed restore gives undefined.
    expect(await run(getCenter())).toBeNull();
    expect(actions).toEqual([{ type: 'SELECT_CENTER', center: null }]);
    expect(await sandbox.log()).toEqual([]);
  });

  // The first text breaks off and fails to parse. The second parses well, so it is caught only by
  // a check of its shape.
  test.each([
    ['text that is not JSON', '{"id":'],
    ['JSON that is no center', '[1,2]'],
  ])('a stored center that is %s is logged and nothing is selected', async (_name, stored) => {
    await storage.set('center', stored);
    const { actions, run } = recorder();
    expect(await run(getCenter())).toBeUndefined();
    // Not even a null selection is sent, unlike with the empty text: an unreadable center leaves
    // the slice alone.
    expect(actions).toEqual([]);
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('getCenterDiscounts', () => {
  test.each([
    ['with the stored login', true],
    ['without a login', false],
  ])('%s: loads the selected center discounts and ends the loading', async (_name, loggedIn) => {
    if (loggedIn) await storage.setStoredToken(sandbox.demoToken());
    // An earlier, unrelated failure; the packs screen shows the app error alone.
    const { store, actions, run } = recorder({ ...withCenter(centerOf(RILO_APP_ID, 1)), app: { ...initialAppState, error: { message: 'earlier' } } });

    expect(await run(getCenterDiscounts())).toBeUndefined();
    const offers = centerOffers()[RILO_CENTER_ID];
    // Success also clears the app error, which is why the earlier message is gone afterwards. The
    // loading is ended last, once the discounts are in the store.
    expect(actions).toEqual([
      { type: 'SET_APP_LOADING', loading: true },
      { type: 'SET_CENTER_DISCOUNTS', discounts: offers },
      { type: 'SET_APP_ERROR', error: null },
      { type: 'SET_APP_LOADING', loading: false },
    ]);
    expect(store.getState().center.discounts).toEqual(offers);
    expect(store.getState().app).toMatchObject({ loading: false, error: null });
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'GET', path: `/centers/${RILO_CENTER_ID}/discounts` });
    // One check for both rows: with a login the request must carry it, and without one auth must
    // be null.
    expect(request.auth === null).toBe(!loggedIn);
  });

  test('without a selected center nothing is sent and the loading ends', async () => {
    const { store, actions, run } = recorder();
    await run(getCenterDiscounts());
    // The loading starts before the center is looked at, so the early way out has to end it too,
    // or it would stay on.
    expect(actions).toEqual([
      { type: 'SET_APP_LOADING', loading: true },
      { type: 'SET_APP_LOADING', loading: false },
    ]);
    expect(store.getState().app.loading).toBe(false);
    expect(await sandbox.log()).toEqual([]);
  });

  // The list has a row of its own because an array is an object too, and a bare typeof check would
  // take it for a record.
  test.each([
    ['a server error', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
    ['an answer that is a list', { mode: 'refusal', body: [] }],
  ] as const)('%s: the discounts stay and the loading ends', async (_name, rule) => {
    await fail(sandbox.url(), { path: '/centers/:centerId/discounts', ...rule });
    const held = { fidelities: [], packs: [{ id: 'kept' }] };
    const base = makeStore().getState();
    const { store, types, run } = recorder({ center: { ...base.center, center: centerOf(201), discounts: held } });
    await run(getCenterDiscounts());
    // Neither discounts nor an app error are set between the two loading actions, so a failure
    // here does not show in the app error.
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    // toBe compares by reference: the held discounts were not even replaced by an equal copy.
    expect(store.getState().center.discounts).toBe(held);
    expect(store.getState().app.loading).toBe(false);
  });

  test('lists that are missing from the answer become empty lists', async () => {
    // Here packs is a text and fidelities is absent; both end as []. The unrelated note is passed
    // through as it came.
    await fail(sandbox.url(), { path: '/centers/:centerId/discounts', mode: 'refusal', body: { packs: 'none', note: 'x' } });
    const { store, run } = recorder(withCenter(centerOf(201)));
    await run(getCenterDiscounts());
    expect(store.getState().center.discounts).toEqual({ packs: [], fidelities: [], note: 'x' });
  });

  test('entries that are not records are left out of the lists', async () => {
    // Null, a text and an inner list are no records. Three packs shrink to one and two fidelities
    // to one, while the rest of the answer is still used.
    const body = { packs: [null, { id: 'p1' }, 'p2'], fidelities: [[], { id: 'f1' }] };
    await fail(sandbox.url(), { path: '/centers/:centerId/discounts', mode: 'refusal', body });
    const { store, run } = recorder(withCenter(centerOf(201)));
    await run(getCenterDiscounts());
    expect(store.getState().center.discounts).toEqual({ packs: [{ id: 'p1' }], fidelities: [{ id: 'f1' }] });
  });
});

describe('getCenterRegisterFields', () => {
  test('a center with its own form: the fields asked online, with online=true and os in the query', async () => {
    const { store, types, run } = recorder();
    expect(await run(getCenterRegisterFields(CUSTOM_FIELDS_CENTER_ID))).toBeUndefined();

    expect(types()).toEqual(['SET_APP_LOADING', 'SET_CENTER_REGISTER_FIELDS', 'SET_APP_LOADING']);
    const fields = store.getState().center.registerFields;
    expect(fields.hasRegisterFields).toBe(true);
    // The names are compared in order, so a change in the order of the form's fields fails here as
    // well.
    expect(fields.specialFields?.map((field) => field.name)).toEqual(['name', 'lastname', 'email', 'phone']);
    expect(fields.extendedFields?.map((field) => field.name)).toEqual(['birthdate', 'nivel', 'newsletter']);
    expect(store.getState().app.loading).toBe(false);

    const [request] = await sandbox.log();
    // The search is compared as one text, so the order of the parameters counts: online first,
    // then os.
    expect(request).toMatchObject({ method: 'GET', path: `/users/fields/${CUSTOM_FIELDS_CENTER_ID}`, search: 'online=true&os=ios' });
  });

  test('a center without a form of its own gives the plain form', async () => {
    const { store, run } = recorder();
    await run(getCenterRegisterFields(RILO_CENTER_ID));
    expect(store.getState().center.registerFields).toEqual({ hasRegisterFields: false });
  });

  test('field lists that are no lists are dropped', async () => {
    await fail(sandbox.url(), {
      path: '/users/fields/:centerId',
      mode: 'refusal',
      body: { hasRegisterFields: 1, fields: { specialFields: 'name', extendedFields: [{ name: 'nivel' }, 'x'] } },
    });
    const { store, run } = recorder();
    await run(getCenterRegisterFields(RILO_CENTER_ID));
    expect(store.getState().center.registerFields).toEqual({ hasRegisterFields: true, extendedFields: [{ name: 'nivel' }] });
  });

  test.each([
    ['a server error', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
    ['an answer that is no record', { mode: 'refusal', body: 'fields' }],
  ] as const)('%s: the fields stay and the loading ends', async (_name, rule) => {
    await fail(sandbox.url(), { path: '/users/fields/:centerId', ...rule });
    const { store, types, run } = recorder();
    await run(getCenterRegisterFields(CUSTOM_FIELDS_CENTER_ID));
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    // This is the value a fresh store starts with; the action types above show that nothing was
    // set over it.
    expect(store.getState().center.registerFields).toEqual({ hasRegisterFields: false });
    expect(store.getState().app.loading).toBe(false);
  });
});
