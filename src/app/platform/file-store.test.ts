/*
 * Ties the folder names written out by hand to the plugin's own enum, so neither drifts unnoticed.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { AppFolder } from './file-store';

describe('AppFolder', () => {
  it("names the plugin's own folders, where the files of every device lie", () => {
    expect(AppFolder).toEqual({ Private: Directory.Data, External: Directory.External });
  });
});
