/*
 * Renders the settings page against a fake key-value store and checks which font size it selects,
 * what it writes back and what it traces. A test seeds `store.values` before calling `open()`,
 * because the page reads the store as it starts. Choices are then made through the radio group's
 * `ionChange` event, or by calling the handler directly. The store's gate and its two failure
 * fields show what the page does while a write is pending or when the store fails.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../platform/key-value-store';
import { LoggerService } from '../provider/logger/logger.service';
import { captureConsole } from '../../testing/console-lines';
import { FakeKeyValueStore } from '../../testing/fake-platform';
import { flush } from '../../testing/gate';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  let store: FakeKeyValueStore;
  // Shadows the global `console` inside this suite, so `console.lines` below is the captured
  // output.
  let console: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    console = captureConsole();
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  });

  afterEach(() => console.restore());

  // The page starts its read without anything awaiting it, so one wait is not enough: the first
  // lets the page render and begin the read, the flush lets the read settle, and the last renders
  // the size it set.
  async function open(): Promise<ComponentFixture<SettingsPage>> {
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    await flush();
    await fixture.whenStable();
    return fixture;
  }

  function group(fixture: ComponentFixture<SettingsPage>): HTMLElement & { value?: string } {
    return fixture.nativeElement.querySelector('ion-radio-group');
  }

  function radio(fixture: ComponentFixture<SettingsPage>, label: string): HTMLElement & { value?: string } {
    const radios: Array<HTMLElement & { value?: string }> = Array.from(
      fixture.nativeElement.querySelectorAll('ion-radio'),
    );
    const found = radios.find((r) => r.textContent?.trim() === label);
    if (!found) throw new Error(`no option "${label}"`);
    return found;
  }

  describe('when it opens', () => {
    // An absent and an empty value both count as no choice, so the default is written back; a
    // stored size is shown without any write.
    it.each([
      { stored: undefined, selected: '1.25', writes: [['fontSize', '1.25']] },
      { stored: '', selected: '1.25', writes: [['fontSize', '1.25']] },
      { stored: '1.5', selected: '1.5', writes: [] },
    ])('with $stored stored selects $selected', async ({ stored, selected, writes }) => {
      if (stored !== undefined) store.values.set('fontSize', stored);
      // Raised before the page opens, since the trace is printed as soon as the read settles.
      TestBed.inject(LoggerService).setLogLevel(6);
      console.lines.length = 0;

      const fixture = await open();

      expect(fixture.componentInstance.fontSizeVal()).toBe(selected);
      expect(group(fixture).value).toBe(selected);
      expect(store.writes).toEqual(writes);
      expect(console.lines).toEqual(['OV - TRACE:font size:' + selected]);
    });

    it('after a failed read shows the default but leaves the stored choice alone', async () => {
      store.values.set('fontSize', '1.75');
      // Writing the default back after a failed read would replace the reader's '1.75', which is
      // still in the store.
      store.failReads = new Error('store unavailable');

      const fixture = await open();

      expect(fixture.componentInstance.fontSizeVal()).toBe('1.25');
      expect(store.writes).toEqual([]);
      expect(store.values.get('fontSize')).toBe('1.75');
    });
  });

  describe('a choice', () => {
    it.each([
      ['Small', '1.0'],
      ['Medium', '1.25'],
      ['Large', '1.5'],
      ['X-Large', '1.75'],
    ])('of %s is selected and stores %s at once', async (label, text) => {
      store.values.set('fontSize', '1.25');
      const fixture = await open();
      // Held once the page is open, so that what waits at the gate is the choice's write.
      store.gate.hold();

      group(fixture).dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: radio(fixture, label).value } }),
      );

      expect(fixture.componentInstance.fontSizeVal()).toBe(text);
      expect(store.gate.pending).toBe(1); // the write has started and nothing waits for it
      store.gate.releaseAll();
      await flush();
      expect(store.values.get('fontSize')).toBe(text);
    });

    it('traces the new text and the field', async () => {
      store.values.set('fontSize', '1.5');
      const page = (await open()).componentInstance;
      TestBed.inject(LoggerService).setLogLevel(6);
      console.lines.length = 0;

      // Called directly, the handler does not touch the signal, so the second trace still shows
      // 1.5 while '1.0' is stored.
      page.handleFontSizeChange('1.0');
      await flush();

      expect(console.lines).toEqual(['OV - TRACE:font size1.0', 'OV - TRACE:font size val1.5']);
      expect(store.values.get('fontSize')).toBe('1.0');
    });

    it('that cannot be stored is still shown, and nothing is logged', async () => {
      const fixture = await open();
      console.lines.length = 0;
      // Set after opening, because opening on an empty store writes the default first.
      store.failWrites = new Error('store full');

      group(fixture).dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1.75' } }));
      await flush();

      expect(fixture.componentInstance.fontSizeVal()).toBe('1.75');
      expect(console.lines).toEqual([]);
    });
  });
});
