import { Injectable, OnDestroy } from '@angular/core';
import { PathLocationStrategy } from '@angular/common';

const GUARD_MARK = 'orvalynBackGuard';

/**
 * Screens are opened as roots and never stack, so the browser's history must not
 * stack them either: every navigation replaces the current entry. One guard entry
 * sits on top of the app's own; when the browser's Back pops it, the guard is put
 * back and the press is handed to the app as the device's back button would be.
 * The router therefore never sees the browser's Back.
 */
@Injectable()
export class WebBackLocationStrategy extends PathLocationStrategy implements OnDestroy {
  private guarded = false;
  private guard = { state: null as unknown, url: '' };

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    this.replaceState(state, title, url, queryParams);
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    super.replaceState(this.guarded ? markGuard(state) : state, title, url, queryParams);
    this.guard = { state: window.history.state, url: window.location.href };
  }

  override onPopState(): void {
    // The router's listener is deliberately not kept: a pop is a press, not a navigation.
    if (this.guarded) return;
    this.guarded = true;
    const history = window.history;
    // After a reload the page is still on the guard it had.
    if (!isGuard(history.state)) {
      history.pushState(markGuard(history.state), '', window.location.href);
    }
    this.guard = { state: history.state, url: window.location.href };
    window.addEventListener('popstate', this.onBrowserBack);
  }

  override ngOnDestroy(): void {
    window.removeEventListener('popstate', this.onBrowserBack);
    super.ngOnDestroy();
  }

  private readonly onBrowserBack = (event: PopStateEvent): void => {
    if (isGuard(event.state)) return;
    window.history.pushState(this.guard.state, '', this.guard.url);
    document.dispatchEvent(new Event('backbutton'));
  };
}

function markGuard(state: unknown): Record<string, unknown> {
  return { ...(state && typeof state === 'object' ? state : {}), [GUARD_MARK]: true };
}

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && GUARD_MARK in state;
}
