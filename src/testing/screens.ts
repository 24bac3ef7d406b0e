import {
  EnvironmentInjector,
  Provider,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

const injectors = new WeakMap<object, EnvironmentInjector>();

/**
 * Makes a screen in an injector of its own, as the router gives each screen one;
 * `providers` stand for what the route gives it (its ActivatedRoute, for example).
 */
export function createScreen<T extends object>(make: () => T, providers: Provider[] = []): T {
  const injector = createEnvironmentInjector(providers, TestBed.inject(EnvironmentInjector));
  const screen = runInInjectionContext(injector, make);
  injectors.set(screen, injector);
  return screen;
}

/** Discards a screen made by `createScreen`, as leaving it does: its hooks run and its injector ends. */
export function discardScreen(screen: object): void {
  (screen as { ngOnDestroy?: () => void }).ngOnDestroy?.();
  injectors.get(screen)?.destroy();
}
