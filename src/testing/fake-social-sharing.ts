import type { SocialSharingPlugin } from '../app/platform/share-facility';

type Done = Parameters<SocialSharingPlugin['canShareVia']>[5];

/**
 * The social sharing plugin as `window.plugins.socialsharing`, answering the way its
 * Android or iOS side does. Android matches any installed package whose name contains
 * the id and, when none does, fails with the list of packages it could see. iOS knows
 * only a few names ("whatsapp", case ignored), tests them by URL scheme and fails with
 * "not available".
 */
export class FakeSocialSharing implements SocialSharingPlugin {
  /** Android: package names visible to the app. iOS: URL schemes that can be opened. */
  installed: string[] = [];
  /** What the user does inside WhatsApp: false when the hand-over fails. */
  handOverWorks = true;
  readonly calls: unknown[][] = [];

  constructor(readonly platform: 'android' | 'ios') {}

  canShareVia(
    via: string,
    message: string | null,
    subject: string | null,
    files: string | null,
    url: string | null,
    onSuccess: Done,
    onError: Done,
  ): void {
    this.calls.push(['canShareVia', via, message, subject, files, url]);
    if (this.platform === 'ios') {
      const known = via.toLowerCase() === 'whatsapp' && this.installed.includes('whatsapp');
      later(() => (known ? onSuccess() : onError('not available')));
    } else {
      const found = this.installed.some((name) => name.includes(via));
      later(() => (found ? onSuccess() : onError(JSON.stringify(this.installed))));
    }
  }

  shareViaWhatsApp(
    message: string,
    files: string | null,
    url: string | null,
    onSuccess: Done,
    onError: Done,
  ): void {
    this.calls.push(['shareViaWhatsApp', message, files, url]);
    const present = this.installed.some((name) => name.includes('whatsapp'));
    if (!present) later(() => onError('not available'));
    else if (this.handOverWorks) later(() => onSuccess(true));
    else later(() => onError('cancelled'));
  }

  /** Puts this fake where the plugin's script puts itself; returns the undo. */
  install(): () => void {
    const host = window as { plugins?: Record<string, unknown> };
    const before = host.plugins;
    host.plugins = { ...before, socialsharing: this };
    return () => {
      host.plugins = before;
    };
  }
}

function later(answer: () => void): void {
  setTimeout(answer, 0);
}
