import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

const injectors = new WeakMap<object, EnvironmentInjector>();

/** Makes a screen in an injector of its own, as the router gives each screen one. */
export function createScreen<T extends object>(make: () => T): T {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const screen = runInInjectionContext(injector, make);
  injectors.set(screen, injector);
  return screen;
}

/** Discards a screen made by `createScreen`, as leaving it does: its hooks run and its injector ends. */
export function discardScreen(screen: object): void {
  (screen as { ngOnDestroy?: () => void }).ngOnDestroy?.();
  injectors.get(screen)?.destroy();
}
