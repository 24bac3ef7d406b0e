/*
 * Holds each copied icon listed here to the string the icon set exports under its own name, so a
 * picture that changes in the set but not in the copy fails here.
 */
import {
  alertCircleOutline,
  bookmark,
  bookmarkOutline,
  cloudOfflineOutline,
  reorderTwoSharp,
  trashOutline,
} from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as copied from './reader-icons';

describe('the icons copied from the icon set', () => {
  it.each([
    ['BOOKMARK_ICON', bookmark],
    ['BOOKMARK_OUTLINE_ICON', bookmarkOutline],
    ['TRASH_OUTLINE_ICON', trashOutline],
    ['REORDER_ICON', reorderTwoSharp],
    ['CLOUD_OFFLINE_OUTLINE_ICON', cloudOfflineOutline],
    ['ALERT_CIRCLE_OUTLINE_ICON', alertCircleOutline],
  ] as const)('%s is the set’s own picture', (name, original) => {
    expect(copied[name]).toBe(original);
  });
});
