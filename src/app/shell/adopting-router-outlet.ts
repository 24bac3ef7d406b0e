import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  HostAttributeToken,
  NgZone,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BehaviorSubject } from 'rxjs';

/** A screen drawn before Ionic's outlet existed, handed over to it. */
export interface AdoptedScreen {
  readonly ref: ComponentRef<unknown>;
  readonly route: ActivatedRoute;
}

let adopted: AdoptedScreen | undefined;

/** Hands `screen` to the outlet that is created next, which takes it instead of creating the screen again. */
export function handOver(screen: AdoptedScreen): void {
  adopted = screen;
}

/** What Ionic's outlet keeps of its stack; read here to enter an existing screen as its first. */
interface OutletStack {
  stackCtrl: {
    views: unknown[];
    skipTransition: boolean;
    createView(ref: ComponentRef<unknown>, route: ActivatedRoute): unknown;
  };
  proxyMap: WeakMap<object, ActivatedRoute>;
  createActivatedRouteProxy(component$: BehaviorSubject<unknown>, route: ActivatedRoute): ActivatedRoute;
}

/**
 * Ionic's router outlet, able to take over the screen that the start drew in Angular's
 * plain outlet: the screen's component, with its state and its elements, becomes the
 * first of Ionic's stack, drawn as it is, with no transition.
 */
@Component({
  // Ionic's own element, which Ionic's outlet needs for its transitions and swipe back.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  // Routed screens are created in this component's own view, as in Ionic's outlet.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class AdoptingRouterOutlet extends IonRouterOutlet {
  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(IonRouterOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
  }

  override activateWith(
    activatedRoute: ActivatedRoute,
    environmentInjector: EnvironmentInjector | null,
  ): void {
    const screen = adopted;
    adopted = undefined;
    if (screen && screen.route === activatedRoute) this.enterAsFirst(screen);
    super.activateWith(activatedRoute, environmentInjector);
  }

  private enterAsFirst({ ref, route }: AdoptedScreen): void {
    const outlet = this as unknown as OutletStack;
    this.outletContent.insert(ref.hostView);
    (ref.location.nativeElement as HTMLElement).classList.add('ion-page');
    outlet.stackCtrl.views.push(outlet.stackCtrl.createView(ref, route));
    outlet.proxyMap.set(
      ref.instance as object,
      outlet.createActivatedRouteProxy(new BehaviorSubject<unknown>(ref.instance), route),
    );
    // The screen is on show already: a first transition would hide it for a frame.
    outlet.stackCtrl.skipTransition = true;
  }
}
