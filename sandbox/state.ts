// The sandbox's memory: the demo data, built afresh by createState() and put back by
// resetState(), so endpoints can change it (a login adds a token, a booking adds a
// booking) and every test starts from the same data.
import { randomBytes } from 'node:crypto';

import { withCatalogue } from './data/catalogue';
import { demoClients, type DemoUser } from './data/clients';
import { genericApps, listItem } from './data/generic';
import { serverTexts } from './data/locales';
import { riloApp } from './data/rilo';
import type { AppListItem, SandboxApp, SandboxCenter } from './data/types';

export interface DemoClient {
  user: DemoUser;
  password: string;
  /** The client's id by center id. */
  idClients: Record<string, string>;
}

export interface SandboxSettings {
  /** How many apps GET /centers/apps/generic lists; null lists all of them. */
  genericAppCount: number | null;
}

export interface IssuedToken {
  clientId: string;
  /** A short name for the token ("t1"), safe to show in logs instead of the token. */
  tokenId: string;
}

export interface StateOptions {
  /** Base address the image addresses of the demo data start with, e.g. "http://127.0.0.1:8088". */
  mediaBase?: string;
  /** The clock the demo calendar is built from. */
  now?: Date;
}

export interface SandboxState {
  readonly options: Required<StateOptions>;
  /** Every app record by id: the tied build's and the generic build's. */
  apps: Map<number, SandboxApp>;
  /** Ids of the apps that the generic list holds, in order. */
  genericAppIds: number[];
  clients: DemoClient[];
  /** Bearer token → client. */
  tokens: Map<string, IssuedToken>;
  /** Server texts (GET /locales/widgetapp) by center id. */
  serverTexts: Record<string, Record<string, string>>;
  settings: SandboxSettings;
  /** Data of one area of endpoints, created by `init` the first time it is asked for after a reset. */
  area<T>(name: string, init: () => T): T;
  /** What `area` holds; emptied by a reset. */
  areaData: Map<string, unknown>;
}

export const DEFAULT_SETTINGS: SandboxSettings = { genericAppCount: null };

/** The test of each switch's value for POST /__sandbox/settings. */
export const SETTINGS_CHECKS: { [K in keyof SandboxSettings]: (value: unknown) => boolean } = {
  genericAppCount: (value) => value === null || (Number.isInteger(value) && (value as number) >= 0),
};

function build(options: Required<StateOptions>) {
  const media = (file: string) => `${options.mediaBase}/media/${file}`;
  // Copies, so that changes made by endpoints never reach the seeds of the next reset.
  const tied = structuredClone(withCatalogue(riloApp(media, options.now)));
  const generic = structuredClone(genericApps(media, options.now).map(withCatalogue));
  return {
    apps: new Map<number, SandboxApp>([tied, ...generic].map((app) => [app.id, app])),
    genericAppIds: generic.map((app) => app.id),
    clients: structuredClone(demoClients()),
    tokens: new Map<string, IssuedToken>(),
    serverTexts: serverTexts(),
    settings: { ...DEFAULT_SETTINGS },
    areaData: new Map<string, unknown>(),
  };
}

export function createState(options: StateOptions = {}): SandboxState {
  const resolved: Required<StateOptions> = {
    mediaBase: (options.mediaBase ?? 'http://127.0.0.1:8088').replace(/\/+$/, ''),
    now: options.now ?? new Date(),
  };
  const state: SandboxState = {
    options: resolved,
    ...build(resolved),
    area<T>(name: string, init: () => T): T {
      if (!state.areaData.has(name)) state.areaData.set(name, init());
      return state.areaData.get(name) as T;
    },
  };
  return state;
}

/** Back to the demo data, in place: handlers and tests keep the same object. */
export function resetState(state: SandboxState): void {
  Object.assign(state, build(state.options));
}

export function findApp(state: SandboxState, id: number): SandboxApp | undefined {
  return state.apps.get(id);
}

/** The apps of the generic list, cut to the size the settings ask for. */
export function genericList(state: SandboxState): AppListItem[] {
  const items = state.genericAppIds
    .map((id) => state.apps.get(id))
    .filter((app): app is SandboxApp => !!app)
    .map(listItem);
  const count = state.settings.genericAppCount;
  return count === null ? items : items.slice(0, count);
}

/** Every center with this id, in every app (branches of one business share their id). */
export function centersById(state: SandboxState, centerId: string): SandboxCenter[] {
  const out: SandboxCenter[] = [];
  for (const app of state.apps.values()) for (const center of app.centers) if (center.id === centerId) out.push(center);
  return out;
}

/** The center with this id, and with this commerce id when one is given. */
export function findCenter(state: SandboxState, centerId: string, idCommerce?: string): SandboxCenter | undefined {
  const centers = centersById(state, centerId);
  return idCommerce === undefined ? centers[0] : centers.find((center) => center.idCommerce === idCommerce);
}

export function findClientByEmail(state: SandboxState, email: string): DemoClient | undefined {
  const wanted = email.trim().toLowerCase();
  return state.clients.find((client) => client.user.email.toLowerCase() === wanted);
}

export function findClientById(state: SandboxState, id: string): DemoClient | undefined {
  return state.clients.find((client) => client.user._id === id);
}

/** The client's id at a center, or undefined when the client is not known there. */
export function idClientAt(client: DemoClient, centerId: string | undefined): string | undefined {
  return centerId ? client.idClients[centerId] : undefined;
}

let tokenSerial = 0;

/** A new bearer token for the client, as a login gives one. */
export function issueToken(state: SandboxState, client: DemoClient): string {
  const token = randomBytes(24).toString('base64url');
  tokenSerial += 1;
  state.tokens.set(token, { clientId: client.user._id, tokenId: `t${tokenSerial}` });
  return token;
}

/** The client of a bearer token; null for an unknown one. */
export function clientOfToken(state: SandboxState, token: string | undefined): DemoClient | null {
  if (!token) return null;
  const issued = state.tokens.get(token);
  return issued ? (findClientById(state, issued.clientId) ?? null) : null;
}

/** The token of an "Authorization: Bearer <token>" header; undefined for any other form. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (\S+)$/.exec(value ?? '');
  return match ? match[1] : undefined;
}
