import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueEntry } from '../../../../testing/catalogue-fixtures';
import { FakeClipboard, FakeShareSheet } from '../../../../testing/fake-platform';
import { FakeUtility } from '../../../../testing/fake-services';
import { flush } from '../../../../testing/gate';
import { Clipboard } from '../../../platform/clipboard';
import { ShareSheet } from '../../../platform/share-sheet';
import { webAppUrl } from '../../../provider/links/web-app-url';
import { UtilityService } from '../../../provider/utility/utility.service';
import {
  BhajanLinkControlsComponent,
  LINK_COPIED,
  LINK_NOT_COPIED,
  LINK_NOT_SHARED,
} from './bhajan-link-controls.component';

let clipboard: FakeClipboard;
let sheet: FakeShareSheet;
let utility: FakeUtility;

beforeEach(() => {
  clipboard = new FakeClipboard();
  sheet = new FakeShareSheet();
  utility = new FakeUtility();
});

async function render(address: string | null = 'https://bhajans.example.org/'): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      { provide: Clipboard, useValue: clipboard },
      { provide: ShareSheet, useValue: sheet },
      { provide: UtilityService, useValue: utility },
      { provide: webAppUrl, useValue: address },
    ],
  });
  const fixture = TestBed.createComponent(BhajanLinkControlsComponent);
  fixture.componentRef.setInput('entry', catalogueEntry('201', { bhajanDesc: 'पायो जी मैंने' }));
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const labels = (el: HTMLElement): string[] =>
  [...el.querySelectorAll('ion-button')].map((button) => button.textContent?.trim() ?? '');

async function press(el: HTMLElement, selector: string): Promise<void> {
  (el.querySelector(selector) as HTMLElement).click();
  await flush();
}

describe('the link controls on the card', () => {
  it.each([
    ['a share sheet', true, ['Copy link', 'Share link']],
    ['no share sheet', false, ['Copy link']],
  ])('offers Copy link, and Share link only with %s', async (_, present, shown) => {
    sheet.present = present;
    expect(labels(await render())).toEqual(shown);
  });

  it('offers nothing when the build does not know the web app address', async () => {
    expect(labels(await render(null))).toEqual([]);
  });

  it.each([
    [false, [LINK_COPIED], ['https://bhajans.example.org/home?bhajan=201']],
    [true, [LINK_NOT_COPIED], []],
  ])('copies the link (refused: %s) and says so', async (refuse, notices, copied) => {
    clipboard.refuse = refuse;
    await press(await render(), '.copy-link');
    expect(clipboard.texts).toEqual(copied);
    expect(utility.toasts).toEqual(notices);
  });

  it.each<[string, FakeShareSheet['outcome'], string[]]>([
    ['a target chosen', 'shared', []],
    ['the sheet closed', 'dismissed', []],
    ['a failure', new Error('boom'), [LINK_NOT_SHARED]],
  ])(
    'shares number, first line and link through the sheet: after %s, notices %j',
    async (_, outcome, notices) => {
      sheet.outcome = outcome;
      await press(await render(), '.share-link');
      expect(sheet.shares).toEqual([
        { text: '201. पायो जी मैंने', url: 'https://bhajans.example.org/home?bhajan=201' },
      ]);
      expect(utility.toasts).toEqual(notices);
    },
  );
});
