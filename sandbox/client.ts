// Test helpers for the control endpoints of a running sandbox (base address without /v1).
import { request } from 'node:http';

import type { FailRule, LoggedRequest } from './control';
import type { SandboxSettings } from './state';

// Plain node:http: under jest's React Native preset the global fetch is the app's, not node's.
function control<T>(url: string, method: string, what: string, body?: unknown): Promise<T> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<T>((resolve, reject) => {
    const req = request(
      `${url.replace(/\/+$/, '')}/__sandbox/${what}`,
      {
        method,
        headers: payload === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          let data: (T & { message?: string }) | undefined;
          try {
            data = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            data = undefined;
          }
          const status = res.statusCode ?? 0;
          if (status < 200 || status > 299 || data === undefined) {
            reject(new Error(`sandbox ${what}: ${data?.message ?? status}`));
          } else {
            resolve(data);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Back to the demo data; clears the failure rules and the request log. */
export async function reset(url: string): Promise<void> {
  await control(url, 'POST', 'reset');
}

/** Adds a failure rule (see FailRule); rules are tried in the order added. */
export async function fail(url: string, rule: FailRule): Promise<void> {
  await control(url, 'POST', 'fail', rule);
}

/** The API requests received since the last reset, oldest first. */
export async function requestLog(url: string): Promise<LoggedRequest[]> {
  return (await control<{ requests: LoggedRequest[] }>(url, 'GET', 'log')).requests;
}

/** Changes some switches; returns them all. */
export async function settings(url: string, changes: Partial<SandboxSettings>): Promise<SandboxSettings> {
  return (await control<{ settings: SandboxSettings }>(url, 'POST', 'settings', changes)).settings;
}

export type { FailRule, LoggedRequest, SandboxSettings };
