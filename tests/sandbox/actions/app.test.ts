// The app record, the app list and the device actions against the sandbox.

import {
  applyAppConfig,
  deviceFacility,
  getApp,
  getDeviceInfo,
  getGenericApp,
  loadStoredApp,
  resetApp,
  setDevice,
} from '../../../App/actions/app';
import { getLocale, setDeviceLocaleReader, setLocale } from '../../../App/i18n';
import { apiClient, NETWORK_ERROR, NO_TOKEN, setToken } from '../../../App/services/api';
import { formatPrice, setPriceConfig } from '../../../App/services/price';
import type { AppRecord, CenterRecord } from '../../../App/services/records';
import * as storage from '../../../App/services/storage';
import { makeStore, type RootState } from '../../../App/state/store';
import { fail, settings } from '../../../sandbox/client';
import { RILO_APP_ID, RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { DEMO_LOGIN, useSandbox } from '../harness';
import { recorder } from './recorder';

const sandbox = useSandbox();

/**
 * The other center fields come from a fresh store, so a test starts from the usual state with only
 * the selected center changed.
 */
function preloadCenter(center: CenterRecord | null): Partial<RootState> {
  const base = makeStore().getState();
  return { center: { ...base.center, center } };
}

/** The record as the wire gives it. */
function served(id: number): AppRecord {
  // Going through JSON drops undefined fields, as a real answer would, and gives a copy, so a test
  // can rename a center without touching the sandbox's own state. An id the sandbox does not hold
  // throws here, since there is no text to parse.
  return JSON.parse(JSON.stringify(sandbox.state().apps.get(id))) as AppRecord;
}

function riloBranch(index: number): CenterRecord {
  return served(RILO_APP_ID).centers![index];
}

/**
 * Writes what an offline start reads: the record without its centers under one key, the selected
 * center under another. The center has three cases: a record is stored as JSON, '' stores an
 * emptied key, and null leaves the key unwritten.
 */
async function storeOffline(app: AppRecord, center: CenterRecord | null | '') {
  const { centers: _centers, ...withoutCenters } = app;
  await storage.set('appConfig', JSON.stringify(withoutCenters));
  if (center !== null) await storage.set('center', center === '' ? '' : JSON.stringify(center));
}

// Language, price format and device reader belong to their modules, not to the store, so a new
// store does not reset them. Without this, a locale set by one test would carry over to the next.
beforeEach(() => {
  setLocale('en');
  setPriceConfig(undefined, '$%s,%s', '$');
  setDeviceLocaleReader(() => ({ languageCode: 'es', countryCode: 'ES' }));
});

afterAll(() => {
  setDeviceLocaleReader();
  apiClient.http.defaults.timeout = 10000;
});

describe('getApp', () => {
  test('loads the record, applies it and keeps an offline copy without centers', async () => {
    const { store, types, run } = recorder();
    const result = await run(getApp(RILO_APP_ID));

    const expected = served(RILO_APP_ID);
    expect(result).toEqual(expected);
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_CONNECTION', 'SET_APP']);
    const state = store.getState().app;
    expect(state).toMatchObject({ app: expected, loading: false, hasConnection: true, error: null });
    // The first Rilo center names "pe"; prices follow the country's template.
    expect(getLocale()).toBe('pe');
    expect(formatPrice(1234.5)).toBe('S/ 1,234.50');

    const { centers: _centers, ...withoutCenters } = expected;
    // Gives the event loop one turn before reading storage, so that the offline copy can land even
    // if getApp completes without waiting for it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse((await storage.get('appConfig'))!)).toEqual(withoutCenters);

    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'GET', path: `/centers/apps/${RILO_APP_ID}`, os: 'ios', auth: null });
  });

  test('a token argument rides in its own header, over the default one', async () => {
    // The default token is one the sandbox does not know. The request can be tied to the demo
    // client only if the argument's token replaced it.
    setToken('not-a-token-of-the-sandbox');
    const token = sandbox.demoToken();
    await recorder().run(getApp(RILO_APP_ID, token));
    const [request] = await sandbox.log();
    expect(request.auth).toMatchObject({ clientId: sandbox.state().clients[0].user._id });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a token that is %s adds no header of its own', async (_name, token) => {
    await recorder().run(getApp(RILO_APP_ID, token));
    const [request] = await sandbox.log();
    // An empty string must count as no token at all, not as a header with nothing in it.
    expect(request.auth).toBeNull();
  });

  test('refreshes the selected branch by its commerce id, not by the id all branches share', async () => {
    // The third branch is selected under an old name. A match by id would find the first branch
    // instead, since both carry the same id; the last check on the ids keeps that premise true.
    const stale = { ...riloBranch(2), name: 'old copy' };
    const { store, actions, run } = recorder(preloadCenter(stale));
    await run(getApp(RILO_APP_ID));
    expect(actions.filter((action) => action.type === 'SELECT_CENTER')).toHaveLength(1);
    expect(store.getState().center.center).toEqual(riloBranch(2));
    expect(riloBranch(2).id).toBe(riloBranch(0).id);
    // The fresh copy is not written to storage.
    expect(await storage.get('center')).toBeNull();
  });

  test('a branch chosen while the request is out stays chosen, refreshed', async () => {
    // The delay holds the answer back for 150 ms, and the run below is not awaited, so the user's
    // choice is dispatched while the request is still out.
    await fail(sandbox.url(), { path: '/centers/apps/:appId', mode: 'delay', delayMs: 150 });
    const { store, dispatch, run } = recorder(preloadCenter({ ...riloBranch(0), name: 'old copy' }));
    const loading = run(getApp(RILO_APP_ID));
    dispatch({ type: 'SELECT_CENTER', center: { ...riloBranch(3), name: 'chosen meanwhile' } });
    await loading;
    // The result is branch 3 with its served name. Had getApp remembered the selection from before
    // the request, branch 0 would have come back; had it skipped the refresh, the name would still
    // be 'chosen meanwhile'.
    expect(store.getState().center.center).toEqual(riloBranch(3));
  });

  test('refreshes a center without commerce id by its id', async () => {
    const [first] = served(201).centers!;
    // With no commerce id to compare, the id has to find the center, and the whole fresh record
    // then takes its place.
    const { idCommerce: _ignored, ...withoutCommerce } = first;
    const stale = { ...withoutCommerce, name: 'old copy' } as CenterRecord;
    const { store, run } = recorder(preloadCenter(stale));
    await run(getApp(201));
    expect(store.getState().center.center).toEqual(first);
  });

  test('keeps the selected center when the business no longer lists it', async () => {
    // Only the commerce id is unknown; the id is still the one the branches share. Falling back to
    // the id after a missed commerce id would therefore select a different branch.
    const gone = { ...riloBranch(1), idCommerce: 'closed-branch', name: 'closed' };
    const { store, types, run } = recorder(preloadCenter(gone));
    await run(getApp(RILO_APP_ID));
    expect(types()).not.toContain('SELECT_CENTER');
    // The very same object, so the center was neither replaced nor rebuilt.
    expect(store.getState().center.center).toBe(gone);
  });

  test.each([
    ['unknown app (404)', 999999, undefined, 'Request failed with status code 404'],
    ['server error', RILO_APP_ID, { mode: 'status', status: 500 }, 'Request failed with status code 500'],
    ['an answer that is no record', RILO_APP_ID, { mode: 'refusal', body: [1, 2] }, 'app record is not a record'],
    ['a record without country', RILO_APP_ID, { mode: 'refusal', body: { id: 117, centers: [{ id: 'c' }] } }, 'app record without country'],
  ] as const)('%s: the app error, never the stored copy', async (_name, appId, rule, message) => {
    // A complete offline copy is in place and could be used. That the app stays null shows that an
    // answer from the server, even an error, rules out the stored start.
    await storeOffline(served(RILO_APP_ID), riloBranch(0));
    if (rule) await fail(sandbox.url(), { path: `/centers/apps/${appId}`, ...rule });
    // The connection starts as lost, so that the check below can tell whether the action reported
    // one.
    const { store, types, run } = recorder({ app: { ...makeStore().getState().app, hasConnection: false } });

    expect(await run(getApp(appId))).toBeUndefined();
    expect(types()).not.toContain('SET_APP');
    // In the two refusal cases a body arrived and only its content was wrong, so the connection
    // counts as present. After a 404 or 500 the flag keeps its starting value, false.
    expect(store.getState().app).toMatchObject({ app: null, loading: false, hasConnection: rule?.mode === 'refusal' });
    expect((store.getState().app.error as { message: string }).message).toBe(message);
  });

  test('offline it starts from the stored record with the stored center as its only center', async () => {
    // The locale is set on the stored center because, as the only one in the list, it is also the
    // first, and the first center decides the language.
    const storedCenter = { ...riloBranch(3), locale: 'pe' };
    await storeOffline(served(RILO_APP_ID), storedCenter);
    await fail(sandbox.url(), { path: `/centers/apps/${RILO_APP_ID}`, mode: 'drop' });
    const { store, types, run } = recorder();

    // The action gives undefined even when the stored start succeeds; the record is found in the
    // store.
    expect(await run(getApp(RILO_APP_ID))).toBeUndefined();
    // The same three actions as online, but here the connection is reported as lost.
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_CONNECTION', 'SET_APP']);
    const { app } = store.getState();
    expect(app.hasConnection).toBe(false);
    expect(app.error).toBeNull();
    expect(app.app?.centers).toEqual([storedCenter]);
    // The country comes from the stored record and the center from its own key; both are needed to
    // set language and prices.
    expect(app.app?.country).toEqual(served(RILO_APP_ID).country);
    expect(getLocale()).toBe('pe');
    expect(formatPrice(5)).toBe('S/ 5.00');
  });

  test('a time-out counts as a lost connection', async () => {
    await storeOffline(served(RILO_APP_ID), riloBranch(0));
    // The server waits 1000 ms while the client gives up after 100, so the request ends in a
    // time-out and not in an error status.
    await fail(sandbox.url(), { path: `/centers/apps/${RILO_APP_ID}`, mode: 'delay', delayMs: 1000 });
    apiClient.http.defaults.timeout = 100;
    try {
      const { store, run } = recorder();
      await run(getApp(RILO_APP_ID));
      expect(store.getState().app).toMatchObject({ hasConnection: false, error: null });
      expect(store.getState().app.app?.centers).toEqual([riloBranch(0)]);
    } finally {
      // The client is shared by the tests that follow, so its time-out is put back even when a
      // check fails.
      apiClient.http.defaults.timeout = 10000;
    }
  });

  // The last column tells whether the connection is marked as lost before the stored start fails.
  // An unwritten center and an emptied one differ: with the first SET_APP_CONNECTION is still
  // dispatched, with the second it is not.
  test.each([
    ['nothing stored', async () => {}, false],
    ['the record but no center', () => storeOffline(served(RILO_APP_ID), null), true],
    ['the center emptied', () => storeOffline(served(RILO_APP_ID), ''), false],
    [
      'the record emptied',
      async () => {
        await storage.set('appConfig', '');
        await storage.set('center', JSON.stringify(riloBranch(0)));
      },
      false,
    ],
  ])('offline with %s: the lost connection is the app error', async (_name, arrange, connectionDropped) => {
    await arrange();
    await fail(sandbox.url(), { path: `/centers/apps/${RILO_APP_ID}`, mode: 'drop' });
    const { store, types, run } = recorder();

    await run(getApp(RILO_APP_ID));
    expect(types()).not.toContain('SET_APP');
    expect(types().includes('SET_APP_CONNECTION')).toBe(connectionDropped);
    const { app } = store.getState();
    // Where nothing reported the loss, the flag keeps the store's initial true, so the lost
    // connection can be read only from the error.
    expect(app).toMatchObject({ app: null, loading: false, hasConnection: !connectionDropped });
    // The error screen then shows its connection page, not an unexpected error.
    expect((app.error as { message?: string }).message).toBe(NETWORK_ERROR);
  });

  test('after resetApp an offline start ends in the app error', async () => {
    const { store, run } = recorder();
    await run(getApp(RILO_APP_ID));
    // The center is stored by hand so that the emptied record is the one thing the offline start
    // lacks.
    await storage.set('center', JSON.stringify(riloBranch(0)));
    expect(await run(resetApp())).toBeNull();
    expect(store.getState().app.app).toBeNull();
    // The reset leaves an empty text under the key, not a missing key, so readers of the record
    // must treat '' as nothing stored.
    expect(await storage.get('appConfig')).toBe('');

    await fail(sandbox.url(), { path: `/centers/apps/${RILO_APP_ID}`, mode: 'drop' });
    await run(getApp(RILO_APP_ID));
    expect(store.getState().app.app).toBeNull();
    expect(store.getState().app.error).toBeTruthy();
  });
});

describe('applyAppConfig', () => {
  // An undefined locale leaves the field out altogether, which keeps "absent" and "empty" as two
  // separate cases.
  const record = (locale: string | undefined): AppRecord => ({
    id: 1,
    country: { idKey: 'es', cformat: '%s,%s€', csymbol: '€' },
    centers: [{ id: 'c1', ...(locale === undefined ? {} : { locale }) }],
  });

  // The first center's locale wins over the device: 'it' is set on a French device. Without one
  // the device language decides, with French falling to 'es' and Portuguese to null. As each test
  // starts in 'en', that null was set by the call.
  test.each([
    ['a first center with a locale', 'it', 'fr', 'it'],
    ['no locale, device in English', undefined, 'en', 'en'],
    ['an empty locale, device in English', '', 'en', 'en'],
    ['no locale, device in Spanish', undefined, 'es', 'es'],
    ['no locale, device in French', undefined, 'fr', 'es'],
    ['no locale, device in Portuguese', undefined, 'pt', null],
  ])('%s sets %s', (_name, locale, device, expected) => {
    setDeviceLocaleReader(() => ({ languageCode: device, countryCode: null }));
    applyAppConfig(record(locale));
    expect(getLocale()).toBe(expected);
    // The price reads the same in every row, as its format follows the record's country and not
    // the language.
    expect(formatPrice(1)).toBe('1,00 €');
  });

  // A record that is there but lacks its country or its first center is an error, unlike the null
  // record below, which is simply passed over.
  test.each([
    ['no country', { id: 1, centers: [{ id: 'c' }] }],
    ['no centers', { id: 1, country: {} }],
    ['an empty center list', { id: 1, country: {}, centers: [] }],
    ['a null first center', { id: 1, country: {}, centers: [null] }],
  ])('a record with %s fails', (_name, app) => {
    expect(() => applyAppConfig(app as unknown as AppRecord)).toThrow();
  });

  test('an absent record changes nothing', () => {
    setLocale('it');
    expect(() => applyAppConfig(null)).not.toThrow();
    expect(getLocale()).toBe('it');
  });
});

describe('loadStoredApp', () => {
  test('gives the stored record with the stored center alone', async () => {
    // The second center is the one stored, so a list rebuilt from the record's own first center
    // would not pass.
    await storeOffline(served(201), served(201).centers![1]);
    const app = await loadStoredApp();
    expect(app.centers).toEqual([served(201).centers![1]]);
    expect(app.title).toBe('Kaia Yoga');
  });
});

describe('getGenericApp', () => {
  test('needs the stored login, loads the list, follows the device language and counts the apps', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    // The region matters as well as the language: Spanish in Mexico gives 'latam', where Spanish
    // without a country gives 'es'.
    setDeviceLocaleReader(() => ({ languageCode: 'es', countryCode: 'MX' }));
    const { store, types, run } = recorder();

    const list = await run(getGenericApp());
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_CONNECTION', 'SET_APPS']);
    expect(list).toEqual(store.getState().app.apps);
    expect(store.getState().app.apps.map((app) => app.id)).toEqual([201, 202, 203, 204]);
    expect(store.getState().app.loading).toBe(false);
    expect(getLocale()).toBe('latam');
    // The count is kept as text, here '4' for the four apps listed above.
    expect(await storage.get('num_apps')).toBe('4');
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'GET', path: '/centers/apps/generic', auth: { clientId: expect.any(String) } });
    // The action also makes the stored login the client's default header, so later requests carry
    // it.
    expect(apiClient.defaultAuthorization).toMatch(/^Bearer /);
  });

  test('an empty list is stored as "0"', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    await settings(sandbox.url(), { genericAppCount: 0 });
    const { store, run } = recorder();
    expect(await run(getGenericApp())).toEqual([]);
    expect(store.getState().app.apps).toEqual([]);
    // An empty list still writes a count. A failed load writes none, so '0' and null in storage
    // mean different things.
    expect(await storage.get('num_apps')).toBe('0');
  });

  test.each([
    ['no stored token', null, undefined, NO_TOKEN],
    ['an emptied token', '', undefined, NO_TOKEN],
    ['a server error', 'token', { mode: 'status', status: 500 }, 'Request failed with status code 500'],
    ['no answer', 'token', { mode: 'drop' }, NETWORK_ERROR],
    ['an answer that is no list', 'token', { mode: 'refusal', body: { apps: [] } }, 'app list is not a list'],
  ] as const)('%s: the app error, completed with the failure', async (_name, token, rule, message) => {
    // The table is built before any test runs, so the word 'token' holds the place of the demo
    // token, which is asked for here. Null leaves the key unwritten, while '' is written as an
    // emptied login.
    if (token !== null) await storage.setStoredToken(token === 'token' ? sandbox.demoToken() : token);
    if (rule) await fail(sandbox.url(), { path: '/centers/apps/generic', ...rule });
    const { store, run } = recorder({ app: { ...makeStore().getState().app, hasConnection: false } });

    // The promise resolves with the failure instead of rejecting, so a caller has to look at the
    // result to notice it.
    const result = (await run(getGenericApp())) as { message: string };
    expect(result.message).toBe(message);
    const { app } = store.getState();
    expect((app.error as { message: string }).message).toBe(message);
    expect(app.loading).toBe(false);
    // Nothing marks the connection as present in these cases, so it keeps the false it started
    // with. The refusal is left out because there an answer did arrive.
    if (rule?.mode !== 'refusal') expect(app.hasConnection).toBe(false);
    expect(await storage.get('num_apps')).toBeNull();
    // Without a login the action stops before sending, so the sandbox has logged nothing.
    if (token === null || token === '') expect(await sandbox.log()).toEqual([]);
  });
});

describe('setDevice', () => {
  // Both are functions because the sandbox's state can be read only once a test is running, not
  // while the tests are being declared.
  const center = () => riloBranch(0);
  const demoUser = () => ({ ...sandbox.state().clients[0].user });

  // Builds a state that meets the conditions for sending: a user and a selected center. The token
  // in it is only a filler; the request is signed with the one given to setToken.
  function loggedIn(oneSignalIds?: string[]): Partial<RootState> {
    const base = makeStore().getState();
    const user = { ...demoUser(), oneSignalIds };
    return { user: { ...base.user, user, token: 'x' }, center: { ...base.center, center: center() } };
  }

  test('sends a new push id for the client at the center and records the device', async () => {
    setToken(sandbox.demoToken());
    const device = { userId: 'push-0001', pushToken: 'abc' };
    const { store, types, run } = recorder(loggedIn([]));

    // The action gives back the device object it was handed, and the store keeps that same object.
    expect(await run(setDevice(device))).toBe(device);
    expect(types()).toEqual(['SET_ONESIGNAL_DEVICE']);
    expect(store.getState().app.device).toBe(device);
    const [request] = await sandbox.log();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/users/add-push-id',
      body: { email: DEMO_LOGIN.email, centerId: RILO_CENTER_ID, pushId: 'push-0001' },
      auth: { clientId: demoUser()._id },
    });
    // The sandbox has added the id to its own client record, so the request was accepted and not
    // merely sent.
    expect(sandbox.state().clients[0].user.oneSignalIds).toContain('push-0001');
  });

  // Each row takes away one condition for sending and keeps the others, so a single missing one is
  // enough to stop the call.
  test.each<[string, () => Partial<RootState>, { userId?: string }]>([
    ['the push id is already known', () => loggedIn(['push-0001']), { userId: 'push-0001' }],
    ['nobody is logged in', () => preloadCenter(riloBranch(0)), { userId: 'push-0001' }],
    ['no center is selected', () => ({ user: { ...makeStore().getState().user, user: { email: 'a@b.co' } } }), { userId: 'push-0001' }],
    ['the device has no push id yet', () => loggedIn(undefined), {}],
  ])('nothing is sent when %s', async (_name, preloaded, device) => {
    const { store, actions, run } = recorder(preloaded());
    expect(await run(setDevice(device))).toBeUndefined();
    expect(actions).toEqual([]);
    // A device that was not sent is not recorded either.
    expect(store.getState().app.device).toBeNull();
    expect(await sandbox.log()).toEqual([]);
  });

  test('an absent list of known ids counts as empty', async () => {
    setToken(sandbox.demoToken());
    // The list of ids is undefined here too, as in the last row above, but this device has a push
    // id, so it is sent.
    const { run } = recorder(loggedIn(undefined));
    expect(await run(setDevice({ userId: 'push-0002' }))).toEqual({ userId: 'push-0002' });
  });

  test.each([
    ['a server error', { mode: 'status', status: 500 }, 'Request failed with status code 500'],
    ['no answer', { mode: 'drop' }, NETWORK_ERROR],
  ] as const)('%s: completes with the failure and dispatches nothing', async (_name, rule, message) => {
    await fail(sandbox.url(), { path: '/users/add-push-id', ...rule });
    const { store, actions, run } = recorder(loggedIn([]));
    // As with the app list, the failure is the resolved value. The device is recorded only after
    // the server has taken it, so the store still holds null.
    expect(await run(setDevice({ userId: 'push-0003' }))).toMatchObject({ message });
    expect(actions).toEqual([]);
    expect(store.getState().app.device).toBeNull();
  });
});

describe('getDeviceInfo', () => {
  test('dispatches the nine device fields as texts', async () => {
    const { store, types, run } = recorder();
    await run(getDeviceInfo());
    expect(types()).toEqual(['SET_DEVICE_INFO']);
    const info = store.getState().app.deviceInfo;
    // Both lists are sorted, so the order in which the fields are gathered does not matter.
    expect(Object.keys(info).sort()).toEqual(
      ['brand', 'carrier', 'deviceType', 'fingerPrint', 'macAddress', 'model', 'systemName', 'systemVersion', 'userAgent'].sort(),
    );
    for (const value of Object.values(info)) expect(typeof value).toBe('string');
    expect(info.systemName).toBe('ios');
  });

  test('a failure of the facility leaves the empty record', async () => {
    // One failing field out of nine is enough: nothing is dispatched and no partial record is
    // kept.
    const spy = jest.spyOn(deviceFacility, 'carrier').mockRejectedValue(new Error('no telephony'));
    try {
      const { store, actions, run } = recorder();
      await run(getDeviceInfo());
      expect(actions).toEqual([]);
      expect(store.getState().app.deviceInfo).toEqual({});
    } finally {
      // The facility object is shared, so the real reader is put back even when a check fails.
      spy.mockRestore();
    }
  });
});
