/*
 * Holds the icons copied into the app against the originals in ionicons, so a copy that differs
 * from the installed set fails here. Whole pictures are compared as strings, while bare paths are
 * compared with the path data found inside the original picture.
 */
import {
  alertCircleOutline,
  bookmark,
  bookmarkOutline,
  closeCircle,
  cloudOfflineOutline,
  logoWhatsapp,
  reorderTwoSharp,
  trashOutline,
} from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as paths from './icon-paths';
import * as loadState from './load-state-icons';
import * as reader from './reader-icons';

describe('the icons copied from the icon set', () => {
  it.each([
    ['BOOKMARK_ICON', reader.BOOKMARK_ICON, bookmark],
    ['TRASH_OUTLINE_ICON', reader.TRASH_OUTLINE_ICON, trashOutline],
    ['REORDER_ICON', reader.REORDER_ICON, reorderTwoSharp],
    ['CLOUD_OFFLINE_OUTLINE_ICON', loadState.CLOUD_OFFLINE_OUTLINE_ICON, cloudOfflineOutline],
    ['ALERT_CIRCLE_OUTLINE_ICON', loadState.ALERT_CIRCLE_OUTLINE_ICON, alertCircleOutline],
  ])('%s is the set’s own picture', (_name, copied, original) => {
    expect(copied).toBe(original);
  });

  it.each([
    ['CLOSE_CIRCLE_PATH', paths.CLOSE_CIRCLE_PATH, closeCircle],
    ['LOGO_WHATSAPP_PATH', paths.LOGO_WHATSAPP_PATH, logoWhatsapp],
    ['BOOKMARK_PATH', paths.BOOKMARK_PATH, bookmark],
    ['BOOKMARK_OUTLINE_PATH', paths.BOOKMARK_OUTLINE_PATH, bookmarkOutline],
  ])('%s is the only path of the set’s own picture', (_name, copied, original) => {
    // Collects the data of each path in the picture; the space before `d` keeps attributes that
    // merely end in that letter out. Comparing with a one-item list also fails if the picture has
    // a second path, which the copy would lack.
    const drawn = [...original.matchAll(/ d='([^']+)'/g)].map((found) => found[1]);
    expect(drawn).toEqual([copied]);
    expect(original).toContain("viewBox='0 0 512 512'");
  });
});
