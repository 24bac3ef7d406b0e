/*
 * Checks how `isOnline` turns the plugin's status, or its failure, into a boolean.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { CapacitorNetworkStatus } from './network-status';

describe('CapacitorNetworkStatus', () => {
  // The statuses are functions so that the rejected promise is made inside its own case, where
  // `isOnline` catches it, and not while the table is built.
  it.each([
    [
      'a connection',
      () => Promise.resolve<ConnectionStatus>({ connected: true, connectionType: 'wifi' }),
      true,
    ],
    ['none', () => Promise.resolve<ConnectionStatus>({ connected: false, connectionType: 'none' }), false],
    ['a status that cannot be read, as online', () => Promise.reject(new Error('no plugin')), true],
  ])('reports %s', async (_case, getStatus, online) => {
    const status = new CapacitorNetworkStatus();
    status.plugin = { ...status.plugin, getStatus };
    await expect(status.isOnline()).resolves.toBe(online);
  });
});
