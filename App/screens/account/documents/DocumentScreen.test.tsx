/*
 * Drives the document signing screen against a small fake server, then checks the viewer's
 * navigation rule and its page text directly. The fake keeps its list in `pending`: a GET answers
 * with it and a POST answered with 200 removes the signed id, so a later reload sees the effect of
 * a signature. Tests change `pending` or `signAnswer` before acting, and `beforeEach` puts both
 * back. `draw` and `press` wait for the promises they start, so expectations can follow them
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { Provider } from 'react-redux';

import { showAlert } from '../../../services/alert';
import { apiClient } from '../../../services/api';
import { log } from '../../../services/log';
import type { CenterRecord, DeviceInfo, DocumentRecord, UserRecord } from '../../../services/records';
import { initialAppState } from '../../../state/reducers/app';
import { initialCenterState } from '../../../state/reducers/center';
import { initialUserState } from '../../../state/reducers/user';
import { makeStore } from '../../../state/store';
import DocumentScreen from './DocumentScreen';
import { onDocumentRequest } from './DocumentViewer.native';
import { documentPage } from './documentHtml';

// Replaced so that a test can see whether the client was told of a failure.
jest.mock('../../../services/alert', () => ({ showAlert: jest.fn() }));
// Only `openLink` is replaced; the module's other exports stay real. The tests therefore see which
// address is handed over, not what the real link check does with it.
jest.mock('../../../services/links', () => ({ ...jest.requireActual('../../../services/links'), openLink: jest.fn(async () => true) }));

const CENTER: CenterRecord = { id: 'c1', name: 'Rilo Centro' };
const USER = { _id: 'u1', name: 'Ana' } as UserRecord;
const DEVICE: DeviceInfo = {
  deviceType: 'Handset',
  systemName: 'iOS',
  systemVersion: '18.1',
  brand: 'Apple',
  model: 'iPhone 15',
  carrier: 'Movistar',
  userAgent: 'UA',
  fingerPrint: 'fp',
  macAddress: '02:00:00:00:00:00',
} as DeviceInfo;

/**
 * The two documents differ in every field, so a text found on screen shows which of them is open.
 */
const CONSENT: DocumentRecord = { id: 'd1', title: 'Consentimiento', content: '<p>Autorizo el tratamiento.</p>' };
const PRIVACY: DocumentRecord = { id: 'd2', title: 'Privacidad', content: '<p>Tus datos.</p>' };

let pending: DocumentRecord[];
let signAnswer: () => Promise<{ status: number; data: unknown }>;

beforeEach(() => {
  // Drops the calls recorded by earlier tests; otherwise the `not.toHaveBeenCalled` checks would
  // also count those.
  jest.clearAllMocks();
  pending = [CONSENT, PRIVACY];
  signAnswer = async () => ({ status: 200, data: { status: 'success' } });
  // `pending` is read at each call, not when the mock is set up, so a reload after a signature
  // gets the shortened list.
  jest.spyOn(apiClient, 'get').mockImplementation(async () => ({ status: 200, data: { pending, signed: [] } }));
  jest.spyOn(apiClient, 'post').mockImplementation(async (path: string) => {
    // A rejected answer throws here, before the removal, so a failed request leaves the fake's
    // list as it was.
    const answer = await signAnswer();
    const id = path.split('/').pop();
    // Only the HTTP status counts here, so a 200 that carries a refusal also removes the document
    // from the fake's list.
    if (answer.status === 200) pending = pending.filter((document) => document.id !== id);
    return answer;
  });
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
// Also undoes the `Platform.OS` replacement made in the viewer tests.
afterEach(() => jest.restoreAllMocks());

async function draw() {
  const store = makeStore({
    app: { ...initialAppState, deviceInfo: DEVICE },
    user: { ...initialUserState, user: USER },
    center: { ...initialCenterState, center: CENTER },
  });
  render(
    <Provider store={store}>
      <DocumentScreen />
    </Provider>,
  );
  // The empty async act lets the first load settle, so tests start from the loaded list unless
  // they hold the answer back.
  await act(async () => {});
  return store;
}

async function press(testID: string) {
  // Async, so that the requests and state updates that follow the tap are finished before the
  // caller's next line.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * A function, not a stored element, so that each check looks at the box as it is currently drawn.
 */
const acceptBox = () => screen.getByTestId('document-accept');

test('lists the pending documents of the client at the center', async () => {
  await draw();
  expect(apiClient.get).toHaveBeenCalledWith('/agreements/documents', { params: { id_center: 'c1', id_user: 'u1' } });
  // The card's text is its title and button label joined without a space: "Consentimiento" and
  // "Leer y firmar".
  expect(screen.getByTestId('document-d1')).toHaveTextContent('ConsentimientoLeer y firmar');
  expect(screen.getByTestId('document-d2')).toHaveTextContent('PrivacidadLeer y firmar');
});

test('until the list answers, a spinner instead of the text for none', async () => {
  let answer!: (value: { status: number; data: unknown }) => void;
  // The promise runs its callback at once, so `answer` is set before the screen is drawn, and the
  // load stays open until the test calls it.
  jest.mocked(apiClient.get).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await draw();
  expect(screen.getByTestId('documents-loading')).toBeTruthy();
  expect(screen.queryByTestId('documents-empty')).toBeNull();
  await act(async () => answer({ status: 200, data: { pending: [CONSENT], signed: [] } }));
  expect(screen.queryByTestId('documents-loading')).toBeNull();
  expect(screen.getByTestId('document-d1')).toBeTruthy();
});

test('with nothing pending, only the text for none', async () => {
  pending = [];
  await draw();
  expect(screen.getByTestId('documents-empty')).toHaveTextContent('No tiene documentos pendientes para firmar');
});

test.each([
  ['a lost load', async () => Promise.reject({ message: 'Network Error' })],
  ['an answer that is no record', async () => ({ status: 200, data: 'maintenance' })],
])('%s: the failure line, not the text for none; its retry loads the list', async (_name, failed) => {
  // Fails the first request only; the retry falls back to the `beforeEach` answer, which is why
  // the list appears after the second call.
  jest.mocked(apiClient.get).mockImplementationOnce(failed as never);
  await draw();
  expect(screen.getByTestId('documents-error')).toHaveTextContent('Ha ocurrido un error. Vuelva a intentarlo');
  expect(screen.queryByTestId('documents-empty')).toBeNull();
  await press('documents-error-retry');
  expect(apiClient.get).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('documents-error')).toBeNull();
  expect(screen.getByTestId('document-d1')).toBeTruthy();
});

test('the box starts unticked for each document, and unticked "Firmar" does nothing', async () => {
  await draw();
  await press('document-read-d1');
  expect(screen.getByTestId('document-viewer').props.source.html).toContain('Autorizo el tratamiento.');
  // Two taps tick and untick the box, so this also shows that a tick can be taken back before
  // signing.
  await press('document-accept');
  await press('document-accept');
  expect(acceptBox()).not.toBeChecked();
  await press('document-sign');
  expect(apiClient.post).not.toHaveBeenCalled();

  await press('document-accept');
  expect(acceptBox()).toBeChecked();
  // Opened while d1's box is still ticked, which proves that consent to one document does not
  // carry over to the next.
  await press('document-read-d2');
  expect(acceptBox()).not.toBeChecked();
  expect(screen.getByTestId('document-viewer').props.source.html).toContain('Tus datos.');
});

test('signing sends the center and every device field, then the list loses the document', async () => {
  await draw();
  await press('document-read-d1');
  await press('document-accept');
  await press('document-sign');

  expect(apiClient.post).toHaveBeenCalledWith('/agreements/documents/sign/d1', { idCenter: 'c1', ...DEVICE });
  // `toHaveBeenCalledWith` treats a key holding undefined as absent and ignores key order; this
  // line pins both: `idCenter` first, then the nine device fields.
  expect(Object.keys(jest.mocked(apiClient.post).mock.calls[0][1] as object)).toEqual(['idCenter', ...Object.keys(DEVICE)]);
  expect(screen.queryByTestId('document-d1')).toBeNull();
  expect(screen.getByTestId('document-d2')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();

  await press('document-read-d2');
  await press('document-accept');
  await press('document-sign');
  expect(screen.getByTestId('documents-empty')).toBeTruthy();
});

describe('a signature that does not go through tells the client and leaves the document pending', () => {
  test.each<[string, () => Promise<{ status: number; data: unknown }>]>([
    ['a refusal in a 200 answer', async () => ({ status: 200, data: { status: 'error' } })],
    ['a failed request', async () => Promise.reject({ message: 'Network Error' })],
  ])('%s', async (_name, answer) => {
    // Set before drawing, but read by the mocked POST only when the document is signed.
    signAnswer = answer;
    await draw();
    await press('document-read-d1');
    await press('document-accept');
    await press('document-sign');

    expect(showAlert).toHaveBeenCalledWith('Error', expect.any(String));
    // For the 200 refusal the fake has already removed d1, so the card is still there only because
    // the screen does not reload after a refusal.
    expect(screen.getByTestId('document-d1')).toBeTruthy();
    expect(screen.queryByTestId('document-viewer')).toBeNull();
    // It can be signed again.
    signAnswer = async () => ({ status: 200, data: { status: 'success' } });
    // Reopening clears the tick, so the box has to be pressed again. The second signature also
    // shows that the first attempt released the screen's `busy` lock.
    await press('document-read-d1');
    await press('document-accept');
    await press('document-sign');
    expect(screen.queryByTestId('document-d1')).toBeNull();
  });
});

describe('the viewer', () => {
  const { openLink } = jest.requireMock('../../../services/links') as { openLink: jest.Mock };

  // isTopFrame false: a frame inside the document. loads: the viewer follows it; opened: handed to openLink.
  test.each<[string, 'ios' | 'android', string, ShouldStartLoadRequest['navigationType'], boolean, boolean, boolean]>([
    ['the document itself', 'ios', 'about:blank', 'other', true, true, false],
    ['a tapped link on iOS goes to the browser', 'ios', 'https://rilo.example/terms', 'click', true, false, true],
    ['a load that no tap started on iOS goes nowhere', 'ios', 'https://rilo.example/track', 'other', true, false, false],
    ['a frame inside the document goes nowhere', 'ios', 'https://rilo.example/frame', 'click', false, false, false],
    ['a link on Android, where every navigation is "other"', 'android', 'https://rilo.example/terms', 'other', true, false, true],
    ['a script link goes to the link check, which refuses it', 'android', 'javascript:alert(1)', 'other', true, false, true],
  ])('%s', (_name, os, url, navigationType, isTopFrame, loads, opened) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(onDocumentRequest({ url, navigationType, isTopFrame })).toBe(loads);
    // Compares the whole call list, so a link opened twice, or opened when it should not be, fails
    // as well.
    expect(openLink.mock.calls).toEqual(opened ? [[url]] : []);
  });

  test('the page holds the document and a policy without scripts', () => {
    const page = documentPage('<p>Hola</p>', false);
    expect(page).toContain('<body><p>Hola</p></body>');
    expect(page).toContain("default-src 'none'");
    // With `default-src 'none'`, scripts stay blocked unless a `script-src` grants them, so its
    // absence is part of the rule.
    expect(page).not.toContain('script-src');
    expect(page).not.toContain('viewport');
    // The second argument decides whether the viewport tag is present; missing content must still
    // give a page.
    expect(documentPage(undefined, true)).toContain('width=device-width');
  });
});
