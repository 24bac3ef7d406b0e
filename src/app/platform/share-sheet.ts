import { Injectable, forwardRef } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** How a share through the system's sheet ended. */
export type ShareSheetOutcome = 'shared' | 'dismissed';

/**
 * The system's share sheet, where there is one. Provided where it is first asked for,
 * so that it is no part of the app's start.
 */
@Injectable({
  providedIn: 'root',
  useClass: forwardRef(() => (Capacitor.isNativePlatform() ? NativeShareSheet : WebShareSheet)),
})
export abstract class ShareSheet {
  /** Whether this platform has a share sheet at all. */
  abstract available(): boolean;
  /** Resolves when the reader chose a target, or closed the sheet; rejects when it failed. */
  abstract share(text: string, url: string): Promise<ShareSheetOutcome>;
}

/** The Web Share API, in the browsers that have it (most phones' browsers do). */
@Injectable()
export class WebShareSheet extends ShareSheet {
  available(): boolean {
    return typeof navigator.share === 'function';
  }

  async share(text: string, url: string): Promise<ShareSheetOutcome> {
    try {
      await navigator.share({ text, url });
      return 'shared';
    } catch (error) {
      // The reader closed the sheet without choosing.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}

/** The part of cordova-plugin-x-socialsharing that opens the system's share sheet. */
export interface ShareSheetPlugin {
  shareWithOptions(
    options: { message: string; url: string },
    onSuccess: (result: { completed: boolean }) => void,
    onError: (reason: unknown) => void,
  ): void;
}

/** On Android and iOS: the sharing plugin's sheet (the system's own chooser). */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  available(): boolean {
    return true;
  }

  share(text: string, url: string): Promise<ShareSheetOutcome> {
    return new Promise((resolve, reject) => {
      const found = (window as { plugins?: { socialsharing?: ShareSheetPlugin } }).plugins?.socialsharing;
      if (!found) throw new Error('The social sharing plugin is not installed');
      found.shareWithOptions(
        { message: text, url },
        (result) => resolve(result?.completed === false ? 'dismissed' : 'shared'),
        reject,
      );
    });
  }
}
