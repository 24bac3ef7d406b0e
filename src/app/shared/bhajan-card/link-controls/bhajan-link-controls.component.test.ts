/*
 * Drives the card's link buttons against a fake clipboard and a fake share sheet, and checks which
 * buttons appear, what is handed over and which notices come out. The fakes are renewed before
 * each test and provided to the component by `render`. A test therefore sets a fake's behaviour
 * first, then renders, then presses.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueEntry } from '../../../../testing/catalogue-fixtures';
import { FakeClipboard, FakeShareSheet } from '../../../../testing/fake-platform';
import { flush } from '../../../../testing/gate';
import { Clipboard } from '../../../platform/clipboard';
import { ShareSheet } from '../../../platform/share-sheet';
import {
  BhajanLinkControlsComponent,
  LINK_COPIED,
  LINK_NOT_COPIED,
  LINK_NOT_SHARED,
} from './bhajan-link-controls.component';

let clipboard: FakeClipboard;
let sheet: FakeShareSheet;
let notices: string[];

beforeEach(() => {
  clipboard = new FakeClipboard();
  sheet = new FakeShareSheet();
  notices = [];
});

const LINK = 'https://bhajans.example.org/home?bhajan=201';

/**
 * Passing null stands for no link; leaving the argument out gives `LINK`.
 */
async function render(link: string | null = LINK): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      { provide: Clipboard, useValue: clipboard },
      { provide: ShareSheet, useValue: sheet },
    ],
  });
  const fixture = TestBed.createComponent(BhajanLinkControlsComponent);
  // Subscribed before anything is pressed, because an output does not replay earlier notices to a
  // late subscriber.
  fixture.componentInstance.noticed.subscribe((text) => notices.push(text));
  fixture.componentRef.setInput('entry', catalogueEntry('201', { bhajanDesc: 'पायो जी मैंने' }));
  fixture.componentRef.setInput('link', link);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const labels = (el: HTMLElement): string[] =>
  [...el.querySelectorAll('ion-button')].map((button) => button.textContent?.trim() ?? '');

async function press(el: HTMLElement, selector: string): Promise<void> {
  // A missing button throws here, so a test cannot pass without having clicked.
  (el.querySelector(selector) as HTMLElement).click();
  // The notices are emitted from promise callbacks, after the click has returned, so the
  // expectations have to wait for them.
  await flush();
}

describe('the link controls on the card', () => {
  it.each([
    ['a share sheet', true, ['Copy link', 'Share link']],
    ['no share sheet', false, ['Copy link']],
  ])('offers Copy link, and Share link only with %s', async (_, present, shown) => {
    // Must come before `render`: the component asks whether a sheet is available once, when it is
    // created.
    sheet.present = present;
    expect(labels(await render())).toEqual(shown);
  });

  it('offers nothing without a link (the build does not know the web app address)', async () => {
    expect(labels(await render(null))).toEqual([]);
  });

  it.each([
    [false, [LINK_COPIED], [LINK]],
    [true, [LINK_NOT_COPIED], []],
  ])('copies the link (refused: %s) and says so', async (refuse, said, copied) => {
    // With a refusal the clipboard must hold nothing and the failure notice must be the single
    // one; otherwise the link is stored and the success notice is given.
    clipboard.refuse = refuse;
    await press(await render(), '.copy-link');
    expect(clipboard.texts).toEqual(copied);
    expect(notices).toEqual(said);
  });

  // Closing the sheet is the reader's choice and not a failure, so it stays as silent as a
  // completed share. Only the error row expects a notice.
  it.each<[string, FakeShareSheet['outcome'], string[]]>([
    ['a target chosen', 'shared', []],
    ['the sheet closed', 'dismissed', []],
    ['a failure', new Error('boom'), [LINK_NOT_SHARED]],
  ])(
    'shares number, first line and link through the sheet: after %s, notices %j',
    async (_, outcome, said) => {
      sheet.outcome = outcome;
      await press(await render(), '.share-link');
      // Holds in all three rows, since the sheet records what it was handed whatever the outcome.
      // The text joins the id '201' and the description with a full stop and a space.
      expect(sheet.shares).toEqual([{ text: '201. पायो जी मैंने', url: LINK }]);
      expect(notices).toEqual(said);
    },
  );
});
