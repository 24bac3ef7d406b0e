/*
 * Checks which adapter classes the dependency injector hands out on iOS, Android and the web, and
 * that WhatsApp sharing reaches the plugin under each device's own app name. A case first fakes
 * the platform, then builds the providers and asks for the services. That order matters, because
 * `providePlatformAdapters` reads the platform when it is called, not when a service is created.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocialSharing } from '../../testing/fake-social-sharing';
import { ContentSharingService } from '../provider/contentSharing/content-sharing.service';
import { AppExit, WebAppExit } from './app-exit';
import { AppLinkOpens, WebAppLinkOpens } from './app-link-opens';
import { AppVisibility, WebAppVisibility } from './app-visibility';
import { FileStore } from './file-store';
import { IndexedDbFileStore } from './indexed-db-file-store';
import * as native from './native-adapters';
import { providePlatformAdapters } from './platform.providers';
import { ScreenWake, WebScreenWake } from './screen-wake';
import { ShareFacility, WebShareFacility } from './share-facility';
import { StatusBarControl, WebStatusBar } from './status-bar';

type Platform = 'ios' | 'android' | 'web';

/**
 * Both answers are needed: `isNativePlatform` decides between device and browser adapters,
 * `getPlatform` only which share adapter a device gets.
 */
function onPlatform(platform: Platform): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
}

/** The class of each adapter the app is given, with the device's part loaded or not. */
function classesOf(tokens: readonly unknown[], loaded: typeof native | null = native): unknown[] {
  // A part that failed to load is passed as null, since an undefined argument would bring back the
  // default `native`; here it becomes the undefined that the providers expect.
  TestBed.configureTestingModule({ providers: providePlatformAdapters(() => loaded ?? undefined) });
  return tokens.map((token) => (TestBed.inject(token as never) as object).constructor);
}

/**
 * `WEB` and `device` list their classes in this same order, as the results are compared position
 * by position.
 */
const TOKENS = [ShareFacility, StatusBarControl, AppExit, ScreenWake, AppVisibility, AppLinkOpens, FileStore];
const WEB = [
  WebShareFacility,
  WebStatusBar,
  WebAppExit,
  WebScreenWake,
  WebAppVisibility,
  WebAppLinkOpens,
  IndexedDbFileStore,
];

describe('providePlatformAdapters', () => {
  afterEach(() => vi.restoreAllMocks());

  const device = (share: unknown) => [
    share,
    native.NativeStatusBar,
    native.NativeAppExit,
    native.NativeScreenWake,
    native.NativeAppVisibility,
    native.NativeAppLinkOpens,
    native.CapacitorFileStore,
  ];

  it.each([
    ['ios', device(native.IosShareFacility)],
    ['android', device(native.NativeShareFacility)],
    ['web', WEB],
  ] as const)('on %s chooses the adapters of that platform', (platform, expected) => {
    onPlatform(platform);
    // The native part is loaded in the web case too, so there the platform alone must lead to the
    // browser's classes.
    expect(classesOf(TOKENS)).toEqual(expected);
  });

  it("on a device whose plugins' part could not be loaded, uses the browser's adapters", () => {
    onPlatform('android');
    expect(classesOf(TOKENS, null)).toEqual(WEB);
  });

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
        TestBed.configureTestingModule({ providers: providePlatformAdapters(() => native) });
        await expect(TestBed.inject(ContentSharingService).shareViaWhatsapp('राम')).resolves.toBe(
          'Message sent',
        );
        // Compares just the method name and first argument of each call, in order: the app is
        // looked for before the text is sent. On iOS `com.whatsapp` has become `whatsapp` by then.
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
