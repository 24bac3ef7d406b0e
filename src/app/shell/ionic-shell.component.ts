import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { AppPage } from '../app-pages';
import { SideMenuEntriesComponent } from '../side-menu-entries.component';
import { SideMenuPresence } from '../shared/side-menu-presence';
import { AdoptingRouterOutlet } from './adopting-router-outlet';

/** Ionic's app, split pane, side menu and router outlet: the frame of every screen once Ionic is here. */
@Component({
  selector: 'app-ionic-shell',
  templateUrl: 'ionic-shell.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, AdoptingRouterOutlet, SideMenuEntriesComponent],
  // Ionic's `ion-menu`, whose code comes with the menu (`SideMenuControl`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IonicShellComponent {
  readonly pages = input.required<AppPage[]>();
  /** Told when the split pane shows or hides the side menu beside the screens. */
  readonly splitPaneVisible = input.required<(event: Event) => void>();
  protected readonly menu = inject(SideMenuPresence);
}
