import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export const TOKEN_KEY = 'AuthToken';

// On phones the login token lives in the system's secure store; the browser has
// none, so there it stays with the other keys.
const secureToken = Platform.OS === 'ios' || Platform.OS === 'android';

export async function get(key: string): Promise<string | null> {
  if (key === TOKEN_KEY && secureToken) return SecureStore.getItemAsync(key);
  return AsyncStorage.getItem(key);
}

export async function set(key: string, value: string): Promise<void> {
  if (key === TOKEN_KEY && secureToken) {
    await SecureStore.setItemAsync(key, value);
    return;
  }
  await AsyncStorage.setItem(key, value);
}

/** Several keys at once, as [key, value] pairs in the order asked. */
export async function multiGet(keys: string[]): Promise<[string, string | null][]> {
  const plain = keys.filter((key) => !(key === TOKEN_KEY && secureToken));
  const read = plain.length ? await AsyncStorage.multiGet(plain) : [];
  const values = new Map<string, string | null>(read.map(([k, v]) => [k, v ?? null]));
  if (plain.length !== keys.length) values.set(TOKEN_KEY, await SecureStore.getItemAsync(TOKEN_KEY));
  return keys.map((key) => [key, values.get(key) ?? null]);
}

/** The stored JSON value of a key: null when never written; fails on the empty text or text that is not JSON. */
export async function loadFromLocal<T = unknown>(key: string): Promise<T | null> {
  const text = await get(key);
  if (text === null) return null;
  return JSON.parse(text) as T;
}

export function getToken(): Promise<string | null> {
  return get(TOKEN_KEY);
}

export function setStoredToken(token: string): Promise<void> {
  return set(TOKEN_KEY, token);
}
