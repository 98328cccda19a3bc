import type { Server } from 'node:http';

export const TYPES: Record<string, string>;

export interface StaticServer {
  server: Server;
  url: string;
  /** Serves another build at the same address from the next request on. */
  serveDir(dir: string): void;
}

export function startStaticServer(options: {
  dir: string;
  port?: number;
  host?: string;
}): Promise<StaticServer>;
