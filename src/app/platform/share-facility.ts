/** Hands a text to another app. */
export abstract class ShareFacility {
  /** Resolves when the app with this id can receive a share; rejects otherwise. */
  abstract canShareVia(appId: string): Promise<void>;
  /** Resolves once the text has been handed to WhatsApp; rejects otherwise. */
  abstract shareViaWhatsApp(text: string): Promise<void>;
}
