import {
  alertCircleOutline,
  bookmark,
  cloudOfflineOutline,
  reorderTwoSharp,
  trashOutline,
} from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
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
});
