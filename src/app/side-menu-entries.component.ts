import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { informationCircleOutline, list, search, settings } from 'ionicons/icons';
import { AppPage } from './app-pages';
import { BOOKMARK_ICON } from './shared/reader-icons';

/**
 * The side menu's header and its entries, one per row of the shell's menu table. Loaded when the menu first
 * opens or stands beside the screens, so that a start on a phone does without it.
 */
@Component({
  selector: 'app-side-menu-entries',
  templateUrl: 'side-menu-entries.component.html',
  styleUrl: 'side-menu-entries.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterLink,
    RouterLink,
    RouterLinkActive,
  ],
})
export class SideMenuEntriesComponent {
  readonly pages = input.required<readonly AppPage[]>();

  constructor() {
    addIcons({ search, list, settings, informationCircleOutline, bookmark: BOOKMARK_ICON });
  }
}
