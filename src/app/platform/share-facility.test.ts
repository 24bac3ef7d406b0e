/*
 * Runs the native share facilities, and the sharing service on top of the iOS one, against a fake
 * of the social sharing plugin. A test installs the fake with a platform and a list of installed
 * apps, shares something, and compares the calls the fake recorded with the expected ones. The
 * service tests also compare the captured console lines, so the capture has to start before the
 * service is used.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../testing/console-lines';
import { FakeSocialSharing } from '../../testing/fake-social-sharing';
import { ContentSharingService } from '../provider/contentSharing/content-sharing.service';
import { LoggerService } from '../provider/logger/logger.service';
import { IosShareFacility, NativeShareFacility } from './native-share-facility';
import { ShareFacility } from './share-facility';

describe('share facilities over the social sharing plugin', () => {
  let uninstall: (() => void) | undefined;

  function pluginOn(platform: 'android' | 'ios', installed: string[]): FakeSocialSharing {
    const plugin = new FakeSocialSharing(platform);
    plugin.installed = installed;
    uninstall = plugin.install();
    return plugin;
  }

  // `uninstall` keeps its last value, so after a test that installs no plugin the previous
  // function runs once more; it has to bear being called twice.
  afterEach(() => uninstall?.());

  describe('availability of "com.whatsapp"', () => {
    // On iOS the package id is turned into "whatsapp" before the plugin is asked; on Android it
    // goes through as it is. In the last row the refusal is a string that lists what is installed,
    // and it must arrive as that very string, not wrapped in an Error.
    it.each([
      { on: 'ios', installed: ['whatsapp'], settles: 'resolves', asked: 'whatsapp' },
      { on: 'ios', installed: [], settles: 'not available', asked: 'whatsapp' },
      { on: 'android', installed: ['com.whatsapp'], settles: 'resolves', asked: 'com.whatsapp' },
      { on: 'android', installed: ['com.whatsapp.w4b'], settles: 'resolves', asked: 'com.whatsapp' },
      {
        on: 'android',
        installed: ['org.telegram.messenger'],
        settles: '["org.telegram.messenger"]',
        asked: 'com.whatsapp',
      },
    ] as const)('on $on with $installed: $settles, asking for "$asked"', async (c) => {
      // Copied because `as const` makes the list readonly, while the fake takes a mutable array.
      const plugin = pluginOn(c.on, [...c.installed]);
      const facility = c.on === 'ios' ? new IosShareFacility() : new NativeShareFacility();
      const answer = facility.canShareVia('com.whatsapp');
      // A refusal is the plugin's own answer, handed on as it came.
      if (c.settles === 'resolves') await expect(answer).resolves.toBeUndefined();
      else await expect(answer).rejects.toBe(c.settles);
      // Comparing the whole list also proves that the plugin was asked just once. The four nulls
      // are message, subject, files and url.
      expect(plugin.calls).toEqual([['canShareVia', c.asked, null, null, null, null]]);
    });

    // "toString" and "__proto__" are names that a plain object inherits, so a bare lookup in an
    // object of known ids would find something for them.
    it.each(['org.telegram.messenger', 'toString', '__proto__', ''])(
      'on iOS an id without a counterpart (%j) is refused without asking the plugin',
      async (appId) => {
        // WhatsApp is installed here, so a refusal cannot come from its absence.
        const plugin = pluginOn('ios', ['whatsapp']);
        await expect(new IosShareFacility().canShareVia(appId)).rejects.toThrow('has no counterpart on iOS');
        expect(plugin.calls).toEqual([]);
      },
    );

    it('rejects when the plugin is not installed', async () => {
      await expect(new IosShareFacility().canShareVia('com.whatsapp')).rejects.toThrow(
        'The social sharing plugin is not installed',
      );
    });
  });

  describe('the sharing service on iOS', () => {
    let lines: ReturnType<typeof captureConsole>;
    let service: ContentSharingService;

    beforeEach(() => {
      lines = captureConsole();
      TestBed.configureTestingModule({
        providers: [{ provide: ShareFacility, useClass: IosShareFacility }],
      });
      // The success test expects a TRACE line, so the level has to let traces through.
      TestBed.inject(LoggerService).setLogLevel(6);
      service = TestBed.inject(ContentSharingService);
      // Drops whatever was logged during the setup, so that each test compares only the lines of
      // its own share.
      lines.lines.length = 0;
    });

    afterEach(() => lines.restore());

    it('hands the text over unchanged when WhatsApp is installed', async () => {
      // Installed only after the service was created, so the plugin has to be looked up at the
      // time of the share.
      const plugin = pluginOn('ios', ['whatsapp']);
      // The Devanagari letters and the line break would show up any encoding, trimming or joining
      // of the text on its way to the plugin.
      await expect(service.shareViaWhatsapp('राम\nनाम')).resolves.toBe('Message sent');
      expect(plugin.calls).toEqual([
        ['canShareVia', 'whatsapp', null, null, null, null],
        ['shareViaWhatsApp', 'राम\nनाम', null, null],
      ]);
      expect(lines.lines).toEqual(['OV - TRACE:send via whatsappp success']);
    });

    it('fails with its fixed text and sends nothing when WhatsApp is absent', async () => {
      const plugin = pluginOn('ios', []);
      await expect(service.shareViaWhatsapp('x')).rejects.toBe('Sharing via whatsapp not possible');
      // The names alone are enough here: `shareViaWhatsApp` must not follow the refused test.
      expect(plugin.calls.map(([name]) => name)).toEqual(['canShareVia']);
      expect(lines.lines).toEqual(['OV-ERROR:sharing via whatsapp not possible']);
    });

    it('reports a failed hand-over as such', async () => {
      const plugin = pluginOn('ios', ['whatsapp']);
      // The availability test still succeeds; only the send fails, which has to give a different
      // text from the one for an absent app.
      plugin.handOverWorks = false;
      await expect(service.shareViaWhatsapp('x')).rejects.toBe('Send via whatsapp failed. Please try again');
      expect(lines.lines).toEqual(['OV-ERROR:send via whatsapp failed']);
    });

    it('hands pictures to WhatsApp as data URLs, without a text, after the same test', async () => {
      const plugin = pluginOn('ios', ['whatsapp']);
      const pictures = [
        new File(['png-1'], 'bhajan-201-1.png', { type: 'image/png' }),
        new File(['png-2'], 'bhajan-201-2.png', { type: 'image/png' }),
      ];
      await expect(service.sharePicturesViaWhatsapp(pictures)).resolves.toBe('Message sent');
      // The pictures go in one call, in the order given, with null in place of the message. The
      // content "png-1", for example, becomes "data:image/png;base64,cG5nLTE=".
      expect(plugin.calls).toEqual([
        ['canShareVia', 'whatsapp', null, null, null, null],
        [
          'shareViaWhatsApp',
          null,
          [`data:image/png;base64,${btoa('png-1')}`, `data:image/png;base64,${btoa('png-2')}`],
          null,
        ],
      ]);
    });

    // `sends` tells the two failures apart: 0 means the share stopped at the availability test, 1
    // that the hand-over was tried and not repeated.
    it.each([
      { installed: [], handOver: true, reason: 'Sharing via whatsapp not possible', sends: 0 },
      {
        installed: ['whatsapp'],
        handOver: false,
        reason: 'Send via whatsapp failed. Please try again',
        sends: 1,
      },
    ])('fails a picture share with "$reason"', async (c) => {
      const plugin = pluginOn('ios', [...c.installed]);
      plugin.handOverWorks = c.handOver;
      const pictures = [new File(['png'], 'bhajan-201.png', { type: 'image/png' })];
      await expect(service.sharePicturesViaWhatsapp(pictures)).rejects.toBe(c.reason);
      expect(plugin.calls.filter(([name]) => name === 'shareViaWhatsApp')).toHaveLength(c.sends);
    });
  });
});
