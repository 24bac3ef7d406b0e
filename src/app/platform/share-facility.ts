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

/**
 * On Android: the social sharing plugin, which looks for an installed app whose package
 * name contains the id (the manifest's `<queries>` must name the package to be seen).
 */
@Injectable()
export class NativeShareFacility extends ShareFacility {
  canShareVia(appId: string): Promise<void> {
    return new Promise((resolve, reject) =>
      plugin().canShareVia(appId, null, null, null, null, () => resolve(), reject),
    );
  }

  shareViaWhatsApp(text: string): Promise<void> {
    return new Promise((resolve, reject) =>
      plugin().shareViaWhatsApp(text, null, null, () => resolve(), reject),
    );
  }

  /** The plugin takes pictures as data URLs, which it writes to files of its own. */
  async sharePicturesViaWhatsApp(pictures: readonly File[]): Promise<PictureHandOver> {
    const files = await Promise.all(pictures.map(dataUrlOf));
    await new Promise((resolve, reject) =>
      plugin().shareViaWhatsApp(null, files, null, () => resolve(undefined), reject),
    );
    return 'shared';
  }
}

function dataUrlOf(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * iOS has no package ids: the plugin knows WhatsApp as "whatsapp" and tests it by asking
 * whether the `whatsapp://` URL scheme can be opened (listed in LSApplicationQueriesSchemes).
 * The app's callers keep naming apps by their package id; this maps the id to iOS's name.
 */
export const IOS_SHARE_TARGETS: Readonly<Record<string, string>> = { 'com.whatsapp': 'whatsapp' };

/** On iOS: the same plugin, asked about the app by the name iOS knows it by. */
@Injectable()
export class IosShareFacility extends NativeShareFacility {
  override canShareVia(appId: string): Promise<void> {
    const target = Object.hasOwn(IOS_SHARE_TARGETS, appId) ? IOS_SHARE_TARGETS[appId] : undefined;
    if (!target) return Promise.reject(new Error(`${appId} has no counterpart on iOS`));
    return super.canShareVia(target);
  }
}

function plugin(): SocialSharingPlugin {
  const found = (window as { plugins?: { socialsharing?: SocialSharingPlugin } }).plugins?.socialsharing;
  if (!found) throw new Error('The social sharing plugin is not installed');
  return found;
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
