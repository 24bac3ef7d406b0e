import { Injectable } from '@angular/core';

/** Hands a text to another app. */
export abstract class ShareFacility {
  /** Resolves when the app with this id can receive a share; rejects otherwise. */
  abstract canShareVia(appId: string): Promise<void>;
  /** Resolves once the text has been handed to WhatsApp; rejects otherwise. */
  abstract shareViaWhatsApp(text: string): Promise<void>;
}

type Done = (result?: unknown) => void;

/** The part of cordova-plugin-x-socialsharing's API that the app uses. */
interface SocialSharingPlugin {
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
    message: string,
    files: string | null,
    url: string | null,
    onSuccess: Done,
    onError: Done,
  ): void;
}

/** On a device: the social sharing plugin, which asks the system for the app by its id. */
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
}
