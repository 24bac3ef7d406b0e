import { NgComponentOutlet } from '@angular/common';
import {
  ApplicationRef,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import { AppPage, APP_PAGES } from './app-pages';
import { HomePage } from './home/home.page';
import { AppLinkOpens } from './platform/app-link-opens';
import { AppPlatform } from './platform/app-platform';
import { BackButtonPresses } from './platform/back-button';
import { StatusBarControl } from './platform/status-bar';
import { LoggerService } from './provider/logger/logger.service';
import { UtilityService } from './provider/utility/utility.service';
import { describeError } from './core/describe-error';
import { ToastControllerLoader } from './provider/utility/toast-controller-loader';
import { fetchLaterParts } from './later-parts';
import { afterStart } from './shared/after-start';
import { readReaderRecord } from './shared/read-reader-record';
import { FirstLoadSettled } from './core/first-load-settled';
import { SideMenuControl } from './shared/side-menu-control';
import { SPLIT_PANE_WIDE, SideMenuPresence } from './shared/side-menu-presence';
import { IonicShell } from './shell/ionic-shell';

/** A menu button pressed while the menu's code cannot be fetched (offline, or a newer version deployed). */
export const MENU_NOT_LOADED = 'The menu could not be opened. Please try again later.';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  host: { '(click)': 'onClick($event)' },
  styleUrl: 'app.component.scss',
  imports: [NgComponentOutlet, RouterOutlet],
})
export class AppComponent {
  appPages: AppPage[];
  protected readonly menu = inject(SideMenuPresence);
  /** Whether the side menu's header and entries exist: once it has opened or stood beside the screens. */
  readonly menuContentBuilt = this.menu.contentBuilt;

  protected readonly shell = inject(IonicShell);
  protected readonly shellInputs: Record<string, unknown>;
  private readonly startOutlet = viewChild(RouterOutlet);
  private readonly startFrame = viewChild<ElementRef<Element>>('startFrame');
  private readonly appRef = inject(ApplicationRef);
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarControl);
  private readonly menuCtrl = inject(SideMenuControl);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);
  private readonly backButton = inject(BackButtonPresses);
  private readonly appLinks = inject(AppLinkOpens);
  private readonly notices = inject(UtilityService);

  constructor() {
    this.appPages = [...APP_PAGES];
    this.shellInputs = {
      pages: this.appPages,
      splitPaneVisible: (event: Event) => this.onSplitPaneVisible(event),
    };
    this.shell.attachStart(() => {
      const outlet = this.startOutlet();
      const frame = this.startFrame()?.nativeElement;
      return outlet && frame ? { outlet, frame } : undefined;
    });
    this.initializeApp();
    const startOver = afterStart(inject(FirstLoadSettled).settled);
    const menuAdded = this.addMenuWhenDue(startOver);
    void startOver.then(fetchLaterParts);
    // Notices come with the later parts: a screen whose code cannot be loaded later must
    // still be able to say so. They follow the menu, whose shell waits while the reader types.
    const toasts = inject(ToastControllerLoader);
    void menuAdded.then(() => toasts.controller()).catch(() => undefined);
    void startOver.then(() => readReaderRecord(this.injector));
  }

  /**
   * A screen drawn in the start's frame is announced as Ionic's outlet announces one that
   * has entered, once drawn: the page's first screen stays until then.
   */
  onStartScreen(): void {
    // Drawn whole before any frame, as Ionic's outlet draws a screen it creates.
    this.appRef.tick();
    afterNextRender(
      () =>
        this.startFrame()
          ?.nativeElement.querySelector(':scope > :not(router-outlet)')
          ?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false })),
      { injector: this.injector },
    );
  }

  onSplitPaneVisible(event: Event): void {
    if (!(event as CustomEvent<{ visible: boolean }>).detail.visible) return;
    void this.addMenu().then(() => this.menuContentBuilt.set(true), noAnswer);
  }

  /** A menu button pressed before the side menu exists: the menu is added, then opened. */
  onClick(event: Event): void {
    if (this.menu.present() || !(event.target as Element | null)?.closest?.('ion-menu-button, .menu-button'))
      return;
    void this.addMenu().then(
      () => afterNextRender(() => void this.menuCtrl.open().catch(noAnswer), { injector: this.injector }),
      (reason: unknown) => {
        this.logger.printError('side menu could not be loaded: ' + describeError(reason));
        void this.notices.presentToast(MENU_NOT_LOADED).catch(noAnswer);
      },
    );
  }

  /** On a wide screen the menu stands beside the screens from the start; on a narrow one it waits for `startOver`. */
  private addMenuWhenDue(startOver: Promise<void>): Promise<void> {
    if (inject(DOCUMENT).defaultView?.matchMedia?.(SPLIT_PANE_WIDE).matches)
      return this.addMenu().catch(noAnswer);
    return startOver.then(() => this.addMenu(true)).catch(noAnswer);
  }

  /**
   * Adds the side menu, at once when its code and Ionic's shell are here (a wide screen's
   * start waits for them), else once loaded.
   */
  private addMenu(unhurried = false): Promise<void> {
    if (this.menuCtrl.loaded() && this.shell.taken()) {
      this.menu.present.set(true);
      return Promise.resolve();
    }
    return Promise.all([this.shell.takeOver(unhurried), this.menuCtrl.load()]).then(() =>
      this.menu.present.set(true),
    );
  }

  /** Ionic's navigation, which its shell brings. */
  private navCtrl(): Promise<NavController> {
    return this.shell.takeOver().then(({ NavController }) => this.injector.get(NavController));
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.logger.printTrace('OV: initializeApp()');
      this.statusBar.setLightContent().catch(() => undefined);
      this.statusBar.setOverlay(false).catch(() => undefined);
      this.statusBar.setBackgroundColor('33B5E5').catch(() => undefined);
      this.backButton.subscribe(() => this.onBackButton());
      this.appLinks.subscribe((url) => this.openAppLink(url));
    });
  }

  /**
   * A link to the web app that the system opened in the app goes where it goes in a
   * browser. A bhajan link opens in the search screen on show rather than a new one.
   */
  openAppLink(url: string): Promise<void> {
    return import('./provider/links/app-link-route').then(({ appLinkRoute }) => {
      const route = appLinkRoute(url);
      if (!route) return;
      const home = HomePage.homePageApp;
      if (route.bhajan !== undefined && home && pathOf(this.router.url) === '/home') {
        home.openBhajanLink(route.bhajan);
      } else {
        // The query goes along as the system gave it: a set link reads it itself.
        const state = { setQuery: new URL(url).search };
        this.navCtrl()
          .then((nav) => nav.navigateRoot(route.url, { state }))
          .catch(() => undefined);
      }
    });
  }

  /** One press of the back button: an open menu absorbs it, else the screen on show acts. */
  onBackButton(): void {
    this.logger.printTrace('back button pressed');
    this.logger.printTrace('current page:' + this.router.url);
    this.menuCtrl
      .getOpen()
      .then((open) => {
        this.logger.printTrace('app.component: closing menu');
        this.logger.printTrace(String(open));
        if (open) {
          this.logger.printTrace('app.components: calling menu.close()');
          this.menuCtrl.close().catch(() => undefined);
          return;
        }
        return this.actOnRoute(pathOf(this.router.url));
      })
      .catch(() => undefined);
  }

  /** Not waited on: a refused navigation is swallowed like any other failure of a press. */
  private goBackHome(): void {
    this.navCtrl()
      .then((nav) => nav.navigateBack('/home'))
      .catch(() => undefined);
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
      case '/set': {
        const { SetPage } = await import('./sets/set.page');
        SetPage.setPageApp?.handleBackButton();
        break;
      }
      case '/saved': {
        const { SavedPage } = await import('./saved/saved.page');
        SavedPage.savedPageApp?.handleBackButton();
        break;
      }
    }
  }
}

/** A menu whose code cannot be loaded stays away; the next press or start tries again. */
function noAnswer(): void {}

/** The path alone: a query or fragment does not change which screen is on show. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}
