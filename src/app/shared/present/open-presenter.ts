import { ApplicationRef, EnvironmentInjector, createComponent } from '@angular/core';
import type { BhajanEntry } from '../../core/catalogue-types';
import type { ReaderAidsContext } from '../bhajan-card/reader-aids-context';
import { ReadingOf } from './presenter-deck';
import { PresenterComponent } from './presenter.component';

export interface PresentRequest {
  entries: readonly BhajanEntry[];
  /** The entry to start at; 0 by default. */
  startEntry?: number;
  readingOf?: ReadingOf;
  /** Where each entry stands in the set it is presented from ("3 of 7"). */
  places?: readonly string[];
  /** Told, on leaving, which entry was on show last. */
  onLeave?: (entryIndex: number) => void;
  /** Takes the focus back when the presenter leaves. */
  returnFocus?: HTMLElement | null;
}

/** Lays the presenter over the whole app; it removes itself when the reader leaves. */
export function openPresenter(
  injector: EnvironmentInjector,
  context: ReaderAidsContext,
  request: PresentRequest,
): void {
  const appRef = injector.get(ApplicationRef);
  const ref = createComponent(PresenterComponent, { environmentInjector: injector });
  ref.setInput('context', context);
  ref.setInput('entries', request.entries);
  ref.setInput('startEntry', request.startEntry ?? 0);
  ref.setInput('readingOf', request.readingOf);
  ref.setInput('places', request.places ?? []);
  ref.instance.closed.subscribe((entryIndex) => {
    appRef.detachView(ref.hostView);
    ref.destroy();
    request.onLeave?.(entryIndex);
    const control = request.returnFocus;
    (control?.shadowRoot?.querySelector<HTMLElement>('button') ?? control)?.focus();
  });
  appRef.attachView(ref.hostView);
  document.body.appendChild(ref.location.nativeElement);
}
