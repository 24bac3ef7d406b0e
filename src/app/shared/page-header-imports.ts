import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

/** What every screen's mark-up needs for its header bar (with the side-menu button) and content. */
export const PAGE_HEADER_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent];
