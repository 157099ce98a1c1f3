// The sandbox for jest tests of the "sandbox" project: one sandbox per test file on a
// free port, both REST clients pointed at it, and a clean start for every test
// (demo data, no failure rules, empty request log, no default token, empty storage).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { apiClient, clearToken, secondaryApiClient } from '../../App/services/api';
import { requestLog, reset, type LoggedRequest } from '../../sandbox/client';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../sandbox/data/clients';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { findClientByEmail, issueToken, type SandboxState } from '../../sandbox/state';

export interface SandboxAccess {
  /** Base address of the sandbox, e.g. "http://127.0.0.1:41234" (for the control helpers). */
  url(): string;
  /** The API base the clients point at: url() + "/v1/". */
  apiUrl(): string;
  /** The sandbox's live data, to read or to arrange a test's case. */
  state(): SandboxState;
  /** The API requests received since this test began. */
  log(): Promise<LoggedRequest[]>;
  /** A fresh bearer token of the demo client (what a login would give), without a request. */
  demoToken(): string;
}

export const DEMO_LOGIN = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

// The preset's secure store forgets everything; the phone's keeps the token, so tests get a working one.
const secureValues = new Map<string, string>();

function installMemorySecureStore(): void {
  secureValues.clear();
  jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key) => secureValues.get(key) ?? null);
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
    secureValues.set(key, value);
  });
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => {
    secureValues.delete(key);
  });
}

/** Call at the top of a test file (or describe block). */
export function useSandbox(): SandboxAccess {
  let sandbox: Sandbox | undefined;
  const base = { api: apiClient.baseURL, secondary: secondaryApiClient.baseURL };
  const running = (): Sandbox => {
    if (!sandbox) throw new Error('the sandbox is not running (useSandbox outside a test?)');
    return sandbox;
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true });
    apiClient.baseURL = sandbox.apiUrl;
    secondaryApiClient.baseURL = sandbox.apiUrl;
  });

  afterAll(async () => {
    apiClient.baseURL = base.api;
    secondaryApiClient.baseURL = base.secondary;
    await sandbox?.close();
    sandbox = undefined;
  });

  beforeEach(async () => {
    await reset(running().url);
    clearToken();
    await AsyncStorage.clear();
    installMemorySecureStore();
    keepEmptyTexts();
  });

  return {
    url: () => running().url,
    apiUrl: () => running().apiUrl,
    state: () => running().state,
    log: () => requestLog(running().url),
    demoToken: () => {
      const state = running().state;
      const client = findClientByEmail(state, DEMO_EMAIL);
      if (!client) throw new Error('the demo client is missing');
      return issueToken(state, client);
    },
  };
}

// The storage mock reads a stored empty text back as null; a phone's storage keeps it,
// and logout relies on that difference.
function keepEmptyTexts() {
  const mock = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  jest.spyOn(AsyncStorage, 'multiGet').mockImplementation(async (keys) =>
    keys.map((key) => [key, key in mock.__INTERNAL_MOCK_STORAGE__ ? mock.__INTERNAL_MOCK_STORAGE__[key] : null]),
  );
}
