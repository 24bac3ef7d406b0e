import { Injectable } from '@angular/core';

/** Where shared pictures went: to the other app (or the browser's share sheet), or to the downloads. */
export type PictureHandOver = 'shared' | 'downloaded';

/** Hands a text, or pictures, to another app. */
export abstract class ShareFacility {
  /** Resolves when the app with this id can receive a share; rejects otherwise. */
  abstract canShareVia(appId: string): Promise<void>;
  /** Resolves once the text has been handed to WhatsApp; rejects otherwise. */
  abstract shareViaWhatsApp(text: string): Promise<void>;
  /** Resolves once the pictures have been handed over, or saved where sharing cannot reach; rejects otherwise. */
  abstract sharePicturesViaWhatsApp(pictures: readonly File[]): Promise<PictureHandOver>;
}

type Done = (result?: unknown) => void;

/** The part of cordova-plugin-x-socialsharing's API that the app uses. */
export interface SocialSharingPlugin {
  canShareVia(
    via: string,
    message: string | null,
    subject: string | null,
    files: string | null,
    url: string | null,
    onSuccess: Done,
    onError: Done,
  ): void;
  shareViaWhatsApp(
    message: string | null,
    files: string | string[] | null,
    url: string | null,
    onSuccess: Done,
    onError: Done,
  ): void;
}

/** WhatsApp's documented click-to-chat link, which lets the user pick the chat. */
export const WHATSAPP_WEB_SHARE = 'https://wa.me/';

/**
 * In a browser WhatsApp is reached through its click-to-chat link, which any browser
 * can open, so the availability test only checks that the id is WhatsApp's. The send
 * fails when the browser refuses to open the window (a pop-up blocker, for example).
 */
@Injectable()
export class WebShareFacility extends ShareFacility {
  async canShareVia(appId: string): Promise<void> {
    if (appId !== 'com.whatsapp') throw new Error(`${appId} cannot be reached from a browser`);
  }

  async shareViaWhatsApp(text: string): Promise<void> {
    const opened = window.open(`${WHATSAPP_WEB_SHARE}?text=${encodeURIComponent(text)}`, '_blank');
    if (!opened) throw new Error('The browser did not open the WhatsApp window');
    opened.opener = null;
  }

  /**
   * WhatsApp's link carries no pictures: they go to the browser's share sheet where it
   * takes files (a phone's browser), else they are downloaded one by one.
   */
  async sharePicturesViaWhatsApp(pictures: readonly File[]): Promise<PictureHandOver> {
    const data = { files: [...pictures] };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      await navigator.share(data);
      return 'shared';
    }
    for (const picture of pictures) downloadFile(picture);
    return 'downloaded';
  }
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; the address is let go a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
