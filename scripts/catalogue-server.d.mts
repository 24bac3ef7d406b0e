// Types of catalogue-server.mjs for the TypeScript that imports it (the e2e harness).
import type { Server } from 'node:http';

export const CATALOGUE_PORT: number;

export function startCatalogueServer(options?: { root?: string; port?: number }): Promise<Server>;
