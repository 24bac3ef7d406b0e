import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocialSharing } from '../../testing/fake-social-sharing';
import { ContentSharingService } from '../provider/contentSharing/content-sharing.service';
import { AppExit, NativeAppExit, WebAppExit } from './app-exit';
import { AppVisibility, NativeAppVisibility, WebAppVisibility } from './app-visibility';
import { providePlatformAdapters } from './platform.providers';
import { NativeScreenWake, ScreenWake, WebScreenWake } from './screen-wake';
import { IosShareFacility, NativeShareFacility, ShareFacility, WebShareFacility } from './share-facility';
import { NativeStatusBar, StatusBarControl, WebStatusBar } from './status-bar';

type Platform = 'ios' | 'android' | 'web';

function onPlatform(platform: Platform): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
}

/** The class each adapter is provided by. */
function classOf(token: unknown): unknown {
  const provider = providePlatformAdapters().find(
    (p) => typeof p === 'object' && 'provide' in p && p.provide === token,
  ) as { useClass?: unknown } | undefined;
  return provider?.useClass;
}

describe('providePlatformAdapters', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ios', IosShareFacility, NativeStatusBar, NativeAppExit, NativeScreenWake, NativeAppVisibility],
    ['android', NativeShareFacility, NativeStatusBar, NativeAppExit, NativeScreenWake, NativeAppVisibility],
    ['web', WebShareFacility, WebStatusBar, WebAppExit, WebScreenWake, WebAppVisibility],
  ] as const)(
    'on %s chooses the adapters of that platform',
    (platform, share, bar, exit, wake, visibility) => {
      onPlatform(platform);
      expect(classOf(ShareFacility)).toBe(share);
      expect(classOf(StatusBarControl)).toBe(bar);
      expect(classOf(AppExit)).toBe(exit);
      expect(classOf(ScreenWake)).toBe(wake);
      expect(classOf(AppVisibility)).toBe(visibility);
    },
  );

  it.each([
    ['ios', 'whatsapp'],
    ['android', 'com.whatsapp'],
  ] as const)(
    'on %s lets a share reach WhatsApp through the plugin, asked for "%s"',
    async (platform, asked) => {
      onPlatform(platform);
      const plugin = new FakeSocialSharing(platform);
      plugin.installed = [asked];
      const uninstall = plugin.install();
      try {
        TestBed.configureTestingModule({ providers: providePlatformAdapters() });
        await expect(TestBed.inject(ContentSharingService).shareViaWhatsapp('राम')).resolves.toBe(
          'Message sent',
        );
        expect(plugin.calls.map((call) => call.slice(0, 2))).toEqual([
          ['canShareVia', asked],
          ['shareViaWhatsApp', 'राम'],
        ]);
      } finally {
        uninstall();
      }
    },
  );
});
