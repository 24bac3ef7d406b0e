import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/**
 * The web app's public address (ending in "/"), a setting of the build; null when the
 * build was given none, and then the app offers no links.
 */
export const webAppUrl = new InjectionToken<string | null>('webAppUrl', {
  providedIn: 'root',
  factory: () => (environment as { webAppUrl?: string | null }).webAppUrl ?? null,
});
