import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuButtonAutoHideDirective } from './menu-button-auto-hide.directive';

/** What every screen's mark-up needs for its header bar (with the side-menu button) and content. */
export const PAGE_HEADER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  MenuButtonAutoHideDirective,
  IonTitle,
  IonContent,
];
