import { Capacitor } from '@capacitor/core';
import { AppFolder } from '../../platform/file-store';
import { lookEarly } from '../../platform/indexed-db-file-store';
import { pendingCopyName } from './catalogue-file';

/** The catalogue's file name in the app's folder. */
export const CATALOGUE_FILE = 'bhajan.json';

/**
 * In a browser, reads the catalogue and the copy an interrupted update may have left
 * beside it from the browser's database at once, while the app's code is still being
 * evaluated, so the first rows need not wait for the database after it. Inside the
 * Android or iOS shell the files are the device's own, read through its plugin.
 */
export function lookAtCatalogueEarly(): void {
  if (Capacitor.isNativePlatform()) return;
  lookEarly(AppFolder.External, [pendingCopyName(CATALOGUE_FILE), CATALOGUE_FILE]);
}
