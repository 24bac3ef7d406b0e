// Types of static-server.mjs for the TypeScript that imports it (the e2e harness).
import type { Server } from 'node:http';

export interface StaticServerOptions {
  root: string;
  port: number;
  host?: string;
  cors?: boolean;
  spaFallback?: boolean;
  gzip?: boolean;
}

export function startStaticServer(options: StaticServerOptions): Promise<Server>;

/** Stops a server, its open connections included. */
export function stopServer(server: Server): Promise<void>;
