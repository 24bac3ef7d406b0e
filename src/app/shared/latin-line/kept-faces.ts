import { EnvironmentInjector, Type, createComponent } from '@angular/core';

const declared = new Set<Type<unknown>>();

/**
 * Adds the face rules of `face` (a component whose styles declare them) to the page once,
 * for good. A component's styles leave the page with its last instance, so each card
 * would declare its faces again; the browser then loads them again and restyles and lays
 * out every text on the page, the card's hundreds of lines included. One instance, never
 * drawn and never destroyed, keeps them.
 */
export function keepDeclared(face: Type<unknown>, injector: EnvironmentInjector): void {
  if (declared.has(face)) return;
  declared.add(face);
  createComponent(face, { environmentInjector: injector });
}
