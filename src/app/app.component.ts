import { Component, inject, signal } from '@angular/core';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline, list, search, settings } from 'ionicons/icons';
import { AppPage, APP_PAGES } from './app-pages';
import { HomePage } from './home/home.page';
import { AppPlatform } from './platform/app-platform';
import { BackButtonPresses } from './platform/back-button';
import { StatusBarControl } from './platform/status-bar';
import { LoggerService } from './provider/logger/logger.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    IonRouterLink,
    RouterLink,
    RouterLinkActive,
  ],
})
export class AppComponent {
  appPages: AppPage[];
  /** Whether the side menu's header and entries exist: once it has opened or stood beside the screens. */
  readonly menuContentBuilt = signal(false);

  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarControl);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);
  private readonly backButton = inject(BackButtonPresses);

  constructor() {
    addIcons({ search, list, settings, informationCircleOutline });
    this.appPages = [...APP_PAGES];
    this.initializeApp();
  }

  onSplitPaneVisible(event: Event): void {
    if ((event as CustomEvent<{ visible: boolean }>).detail.visible) this.menuContentBuilt.set(true);
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.logger.printTrace('OV: initializeApp()');
      this.statusBar.setLightContent().catch(() => undefined);
      this.statusBar.setOverlay(false).catch(() => undefined);
      this.statusBar.setBackgroundColor('33B5E5').catch(() => undefined);
      this.backButton.subscribe(() => this.onBackButton());
    });
  }

  /** One press of the back button: an open menu absorbs it, else the screen on show acts. */
  onBackButton(): void {
    this.logger.printTrace('back button pressed');
    this.logger.printTrace('current page:' + this.router.url);
    this.menu
      .getOpen()
      .then((open) => {
        this.logger.printTrace('app.component: closing menu');
        this.logger.printTrace(String(open));
        if (open) {
          this.logger.printTrace('app.components: calling menu.close()');
          this.menu.close().catch(() => undefined);
          return;
        }
        return this.actOnRoute(pathOf(this.router.url));
      })
      .catch(() => undefined);
  }

  /** Not waited on: a refused navigation is swallowed like any other failure of a press. */
  private goBackHome(): void {
    this.navCtrl.navigateBack('/home').catch(() => undefined);
  }

  private async actOnRoute(path: string): Promise<void> {
    switch (path) {
      case '/list': {
        this.logger.printTrace('app.component: calling list page close bhajan');
        const { ListPage } = await import('./list/list.page');
        ListPage.listPageApp?.handleBackButton();
        break;
      }
      case '/settings':
        this.goBackHome();
        break;
      case '/home': {
        this.logger.printTrace('app.component: calling home page close bhajan');
        HomePage.homePageApp?.handleBackButtonHome();
        break;
      }
      case '/about':
        this.goBackHome();
        break;
    }
  }
}

/** The path alone: a query or fragment does not change which screen is on show. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}
