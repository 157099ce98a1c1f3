// Demo records as the platform sends them. Loosely typed on purpose: the sandbox
// stands in for a server that knows more fields than the app reads.

export type Json = Record<string, unknown>;

export interface SandboxCenter extends Json {
  id: string;
  idCommerce?: string;
  name?: string;
  locale?: string;
  treatments?: Json[];
}

export interface SandboxApp extends Json {
  id: number;
  title?: string;
  centers: SandboxCenter[];
}

export interface AppListItem extends Json {
  id: number;
  title: string;
  description: string;
  splash?: string;
}

/** Builds the address of a file of sandbox/public as the sandbox serves it. */
export type MediaUrl = (file: string) => string;
