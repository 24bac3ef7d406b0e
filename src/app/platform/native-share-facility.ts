import { Injectable } from '@angular/core';
import { PictureHandOver, ShareFacility, SocialSharingPlugin } from './share-facility';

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
