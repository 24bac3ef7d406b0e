/*
 * Drives the root component through start-up, the side menu, back-button presses and opened links,
 * with fakes for the platform, menu, navigation and Ionic shell. The fake menu, the fake
 * navigation and the page objects write to one shared list, `actions`, renewed before each test,
 * so an expectation checks both what was done and in what order. A test sets state on the fakes,
 * fires a press, click or link, lets the pending promises and timers run, and then compares.
 * Swallowed failures leave nothing in that list, so those tests also look at the captured console
 * lines and the collected unhandled rejections.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../testing/console-lines';
import {
  FakeAppLinkOpens,
  FakeAppPlatform,
  FakeBackButtonPresses,
  FakeReaderRecordStore,
  FakeStatusBar,
} from '../testing/fake-platform';
import { Gate, flush } from '../testing/gate';
import { afterTasks, collectUnhandledRejections } from '../testing/unhandled-rejections';
import { AppComponent, MENU_NOT_LOADED } from './app.component';
import { HomePage } from './home/home.page';
import { ListPage } from './list/list.page';
import { AppLinkOpens } from './platform/app-link-opens';
import { SavedPage } from './saved/saved.page';
import { AppPlatform } from './platform/app-platform';
import { BackButtonPresses } from './platform/back-button';
import { ReaderRecordStore } from './platform/reader-record-store';
import { StatusBarControl } from './platform/status-bar';
import { LoggerService } from './provider/logger/logger.service';
import { ToastControllerLoader } from './provider/utility/toast-controller-loader';
import { AFTER_FIRST_LOAD_MS, START_OVER_AT_THE_LATEST_MS } from './shared/after-start';
import { FirstLoadSettled } from './core/first-load-settled';
import { SideMenuControl } from './shared/side-menu-control';
import { UtilityService } from './provider/utility/utility.service';
import { SideMenuPresence } from './shared/side-menu-presence';
import { provideReaderRecordOutlet } from './shared/reader-record-outlet';
import { IonicShell, type IonicShellPart } from './shell/ionic-shell';

/** A promise that notes whether anyone attached a handler to it. */
function watched<T>(promise: Promise<T>): { promise: Promise<T>; looked: () => boolean } {
  // `catch` goes through the promise's own `then`, and so does returning the promise from another
  // `then` callback, so both set this flag. A plain `await` of a native promise bypasses a
  // replaced `then` and would not be noticed.
  let looked = false;
  // Bound before the property is replaced; calling `promise.then` inside the wrapper would call
  // the wrapper again without end.
  const then = promise.then.bind(promise);
  promise.then = ((...args: Parameters<typeof then>) => {
    looked = true;
    return then(...args);
  }) as typeof promise.then;
  return { promise, looked: () => looked };
}

/** Everything the shell does in answer to a press, in one order. */
let actions: string[];

/**
 * Answers for `SideMenuControl`. With the defaults the menu is closed and its code is absent, so
 * adding the menu goes through `load`; tests change the fields to reach the other branches.
 */
class FakeMenu {
  openNow = false;
  failure: unknown = undefined;
  /** Holds the answer to the open-menu query while the test looks. */
  readonly answer = new Gate();
  /**
   * A test puts a rejected promise here to have the close refused; the call is still noted in
   * `actions`.
   */
  closeResult: Promise<boolean> = Promise.resolve(true);
  /** Whether the menu's code is here; `load` brings it. */
  codeHere = false;

  loaded(): boolean {
    return this.codeHere;
  }

  /** Why the menu's code cannot be fetched, while it cannot. */
  loadFailure: unknown = undefined;

  /**
   * The attempt is noted before it can fail, so a failed load also appears in `actions`.
   * `codeHere` stays false after a failure, which makes the component load again at the next
   * press.
   */
  async load(): Promise<void> {
    actions.push('menu.load');
    if (this.loadFailure !== undefined) throw this.loadFailure;
    this.codeHere = true;
  }

  /**
   * `failure` and `openNow` are read after the gate, so a test can still change them while the
   * query is held. The open menu's `toString` matters because the component traces the answer with
   * `String(open)`: "side menu" when open, "undefined" when closed.
   */
  async getOpen(): Promise<object | undefined> {
    await this.answer.pass();
    if (this.failure !== undefined) throw this.failure;
    return this.openNow ? { toString: () => 'side menu' } : undefined;
  }

  close(): Promise<boolean> {
    actions.push('menu.close');
    return this.closeResult;
  }

  async open(): Promise<boolean> {
    actions.push('menu.open');
    return true;
  }
}

/** Ionic's shell, taken over at once when asked for; its navigation is `FakeNav`. */
class FakeIonicShell {
  /**
   * Null until `takeOver` has run. The component adds the menu synchronously when this is set and
   * the menu's code is loaded; otherwise it waits for both.
   */
  readonly taken = signal<object | null>(null);

  attachStart(): void {}

  /**
   * There is no `await` inside, so `taken` is already set when the call returns, even to a caller
   * that ignores the promise. The part carries the real `NavController` class because the
   * component uses it as the injection token, under which the test bed provides `FakeNav`.
   */
  async takeOver(): Promise<IonicShellPart> {
    const part = { NavController } as unknown as IonicShellPart;
    this.taken.set({ part });
    return part;
  }
}

/**
 * Both methods note the target address and give back `result`, which a test can replace with a
 * rejection. Options passed along, such as the navigation state, are not recorded.
 */
class FakeNav {
  result: Promise<boolean> = Promise.resolve(true);

  navigateBack(url: string): Promise<boolean> {
    actions.push('navigateBack ' + url);
    return this.result;
  }

  navigateRoot(url: string): Promise<boolean> {
    actions.push('navigateRoot ' + url);
    return this.result;
  }
}

/** Back-button presses that also note, in the status bar's order, when they are subscribed. */
class OrderedPresses extends FakeBackButtonPresses {
  /**
   * `order` is the status bar's own `calls` array, not a copy, so styling and subscribing end up
   * in one sequence that a test can compare whole.
   */
  constructor(private readonly order: string[]) {
    super();
  }

  override subscribe(handler: () => void): Subscription {
    this.order.push('back button subscribed');
    return super.subscribe(handler);
  }
}

describe('AppComponent', () => {
  let platform: FakeAppPlatform;
  let statusBar: FakeStatusBar;
  let presses: OrderedPresses;
  let menu: FakeMenu;
  let nav: FakeNav;
  let shell: FakeIonicShell;
  let router: { url: string };
  let links: FakeAppLinkOpens;
  let notices: string[];
  // Hides the global `console` inside this suite: `console.lines` and `console.restore()` below
  // belong to the capture.
  let console: ReturnType<typeof captureConsole>;
  let unhandled: ReturnType<typeof collectUnhandledRejections>;

  beforeEach(async () => {
    console = captureConsole();
    unhandled = collectUnhandledRejections();
    actions = [];
    platform = new FakeAppPlatform();
    statusBar = new FakeStatusBar();
    presses = new OrderedPresses(statusBar.calls);
    menu = new FakeMenu();
    nav = new FakeNav();
    shell = new FakeIonicShell();
    // A plain object is enough, as the component reads nothing but `url` from the router. It reads
    // it afresh at each press or link, so a test moves to another screen by assigning to it.
    router = { url: '/home' };
    links = new FakeAppLinkOpens();
    notices = [];
    // The component reaches the screens through these static fields, not through injection, so the
    // page objects are placed there with just the handlers it calls.
    HomePage.homePageApp = {
      handleBackButtonHome: () => actions.push('home.handleBackButtonHome'),
      openBhajanLink: (id: string) => actions.push('home.openBhajanLink ' + id),
    } as unknown as HomePage;
    ListPage.listPageApp = {
      handleBackButton: () => actions.push('list.handleBackButton'),
    } as unknown as ListPage;
    SavedPage.savedPageApp = {
      handleBackButton: () => actions.push('saved.handleBackButton'),
    } as unknown as SavedPage;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platform },
        { provide: StatusBarControl, useValue: statusBar },
        { provide: BackButtonPresses, useValue: presses },
        { provide: SideMenuControl, useValue: menu },
        { provide: NavController, useValue: nav },
        { provide: IonicShell, useValue: shell },
        { provide: Router, useValue: router },
        { provide: AppLinkOpens, useValue: links },
        {
          provide: UtilityService,
          useValue: { presentToast: async (text: string) => void notices.push(text) },
        },
        { provide: ReaderRecordStore, useValue: new FakeReaderRecordStore() },
        provideReaderRecordOutlet(),
      ],
    });
    // With an empty template the component's view queries find nothing and no child component is
    // created. The click listener on the host element is part of the component's metadata, not of
    // its template, so it still works.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
  });

  // The static page fields outlive the test bed; left set, they would carry one test's page
  // objects into the next.
  afterEach(() => {
    HomePage.homePageApp = undefined;
    ListPage.listPageApp = undefined;
    SavedPage.savedPageApp = undefined;
    unhandled.stop();
    console.restore();
  });

  // When this returns, the back button and links are subscribed, unless the test holds
  // `readyGate`. The captured lines are emptied in place, so later expectations see just what
  // follows the start.
  async function start(): Promise<void> {
    TestBed.createComponent(AppComponent);
    await flush();
    console.lines.length = 0;
  }

  /**
   * Lets the shell finish what it started. On "/home" and "/list" it loads the screen's
   * module before calling its handler; loading the same modules here ends only after
   * those loads, and the microtasks after it let the handler run.
   */
  async function settle(): Promise<void> {
    await flush();
    await Promise.all([import('./home/home.page'), import('./list/list.page'), import('./saved/saved.page')]);
    await flush();
  }

  /** A press, followed until the shell has acted on it. */
  async function press(): Promise<void> {
    presses.press();
    await settle();
  }

  describe('start-up', () => {
    it('after ready styles the status bar, then subscribes the back button', async () => {
      TestBed.inject(LoggerService).setLogLevel(6);
      console.lines.length = 0;
      // All of `initializeApp` hangs on `ready()`, so while the gate is held there must be no
      // status bar call, no subscription and no trace.
      platform.readyGate.hold();
      await start();

      expect(statusBar.calls).toEqual([]);
      expect(presses.subscribed).toBe(false);
      expect(console.lines).toEqual([]);

      platform.readyGate.releaseAll();
      await flush();
      expect(statusBar.calls).toEqual([
        'light',
        'overlay false',
        'background 33B5E5',
        'back button subscribed',
      ]);
      expect(console.lines).toEqual(['OV - TRACE:OV: initializeApp()']);
    });

    it('still subscribes the back button when the status bar refuses every call, each on its own', async () => {
      const steps = ['setLightContent', 'setOverlay', 'setBackgroundColor'] as const;
      // All three calls are refused in the same run. The subscription comes after them in the same
      // callback, so it is reached because each call has its own `catch` and none is awaited.
      for (const step of steps) {
        statusBar[step] = () => Promise.reject(new Error(`${step} refused`));
      }
      await start();
      // An unhandled rejection is reported after the microtasks have run, so the list can be
      // trusted to be complete only once whole tasks have passed.
      await afterTasks();

      expect(presses.subscribed).toBe(true);
      expect(unhandled.reasons).toEqual([]);
    });
  });

  describe('the side menu', () => {
    let idle: Array<() => void>;

    /** A screen as wide as `wide` says, and idle callbacks that run when the test says. */
    function screen(wide: boolean): void {
      // Must be called before the component is created, since its constructor asks for the screen
      // width and starts the waiting. The idle stub is set after the fake timers, so callbacks
      // land in `idle` even where the fake timers bring an idle callback of their own.
      idle = [];
      vi.useFakeTimers();
      vi.stubGlobal('matchMedia', (query: string) => ({ matches: wide && query === '(min-width: 992px)' }));
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    }

    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    // A function, because each test has its own injector and the signal has to be read at the
    // moment of the check.
    const present = () => TestBed.inject(SideMenuPresence).present();

    it('stands beside the screens of a wide screen from the start, its code loaded before', () => {
      screen(true);
      menu.codeHere = true;
      // Sets `taken` at once. With the menu's code also here, the constructor itself adds the
      // menu, so the check needs no waiting and no "menu.load" is noted.
      void shell.takeOver();
      TestBed.createComponent(AppComponent);
      expect(present()).toBe(true);
      expect(actions).toEqual([]);
    });

    it('is added to a wide screen once its code is here, when the start could not wait for it', async () => {
      screen(true);
      TestBed.createComponent(AppComponent);
      expect(present()).toBe(false);
      // Advancing by 0 ms moves no clock but lets the promise callbacks run, which is all that
      // loading the menu needs on a wide screen.
      await vi.advanceTimersByTimeAsync(0);
      expect(actions).toEqual(['menu.load']);
      expect(present()).toBe(true);
    });

    // The last value in a row is the time that passes before the `AFTER_FIRST_LOAD_MS` delay
    // begins: 0 when the first load is marked settled straight away, `START_OVER_AT_THE_LATEST_MS`
    // when it never is.
    it.each([
      ['once the first load has settled', () => TestBed.inject(FirstLoadSettled).markSettled(), 0],
      ['at the latest without a load', () => undefined, START_OVER_AT_THE_LATEST_MS],
    ])('on a narrow screen, is added a while %s, when the page is idle', async (_case, settle, wait) => {
      screen(false);
      TestBed.createComponent(AppComponent);
      settle();
      await vi.advanceTimersByTimeAsync(0);
      // Stops one millisecond short of the deadline, where not even the idle callback may have
      // been asked for.
      await vi.advanceTimersByTimeAsync(wait + AFTER_FIRST_LOAD_MS - 1);
      expect(present()).toBe(false);
      expect(idle).toEqual([]);

      // The last millisecond brings the request for an idle callback but not yet the menu. The
      // menu appears after the test runs the callbacks, which shows that both waits are needed.
      await vi.advanceTimersByTimeAsync(1);
      expect(present()).toBe(false);
      idle.forEach((callback) => callback());
      await vi.advanceTimersByTimeAsync(0);
      expect(present()).toBe(true);
    });

    it("has the notices' code loaded once the start is over, as the side menu is added", async () => {
      screen(false);
      // Replaced on the instance the component will inject, so no real toast code is loaded and
      // the call can be counted.
      const controller = vi
        .spyOn(TestBed.inject(ToastControllerLoader), 'controller')
        .mockResolvedValue({} as never);
      TestBed.createComponent(AppComponent);
      TestBed.inject(FirstLoadSettled).markSettled();
      await vi.advanceTimersByTimeAsync(AFTER_FIRST_LOAD_MS);
      // The delay is over but the idle callback has not run. The notices' code is chained to the
      // adding of the menu, so it has to wait as well.
      expect(controller).not.toHaveBeenCalled();
      idle.forEach((callback) => callback());
      await vi.advanceTimersByTimeAsync(0);
      expect(controller).toHaveBeenCalledTimes(1);
      expect(present()).toBe(true);
    });

    it('is added, with its entries, when the split pane shows it', async () => {
      screen(false);
      // Here `shell` is the component itself and hides the fake Ionic shell of the outer scope.
      // Its handler is called directly, as the empty template holds no split pane to send the
      // event.
      const shell = TestBed.createComponent(AppComponent).componentInstance;
      shell.onSplitPaneVisible(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
      await vi.advanceTimersByTimeAsync(0);
      expect(present()).toBe(false);
      shell.onSplitPaneVisible(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
      await vi.advanceTimersByTimeAsync(0);
      expect(present()).toBe(true);
      expect(shell.menuContentBuilt()).toBe(true);
    });

    it('is added and opened by a press on a menu button before it exists, and left to Ionic after', async () => {
      screen(false);
      const fixture = TestBed.createComponent(AppComponent);
      const host = fixture.nativeElement as HTMLElement;
      host.innerHTML =
        '<p class="elsewhere"></p><ion-menu-button><span class="icon"></span></ion-menu-button>';
      host.querySelector<HTMLElement>('.elsewhere')!.click();
      expect(present()).toBe(false);

      // The click lands on the icon inside the button and bubbles to the host; the component finds
      // the button with `closest`. The earlier click on the paragraph has no such ancestor and is
      // ignored.
      host.querySelector<HTMLElement>('.icon')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(present()).toBe(true);
      // Opening waits for the next render after the menu is added, so a little fake time has to
      // pass before "menu.open" is noted.
      await vi.advanceTimersByTimeAsync(50);
      expect(actions).toEqual(['menu.load', 'menu.open']);

      // The menu is present now, so the component's click handler returns early: the list keeps
      // its two entries, with no second load or open.
      host.querySelector<HTMLElement>('ion-menu-button')!.click();
      await vi.advanceTimersByTimeAsync(50);
      expect(actions).toEqual(['menu.load', 'menu.open']);
    });

    it('pressed while its code cannot be fetched says so, leaves the menu out and tries again at the next press', async () => {
      screen(false);
      // The shell is taken over all the same, but the menu is added after both parts succeed, so
      // one failed load is enough to leave it out.
      menu.loadFailure = new TypeError('Failed to fetch dynamically imported module');
      const fixture = TestBed.createComponent(AppComponent);
      const host = fixture.nativeElement as HTMLElement;
      host.innerHTML = '<ion-menu-button><span class="icon"></span></ion-menu-button>';
      host.querySelector<HTMLElement>('.icon')!.click();
      await vi.advanceTimersByTimeAsync(50);
      expect(notices).toEqual([MENU_NOT_LOADED]);
      expect(present()).toBe(false);
      expect(console.lines.some((line) => line.includes('side menu could not be loaded'))).toBe(true);

      // Nothing of the failed attempt is kept, so the second press loads again and succeeds.
      // `actions` then holds two "menu.load" entries, hence the filter on "menu.open".
      menu.loadFailure = undefined;
      host.querySelector<HTMLElement>('.icon')!.click();
      await vi.advanceTimersByTimeAsync(50);
      expect(present()).toBe(true);
      expect(actions.filter((action) => action === 'menu.open')).toHaveLength(1);
      expect(notices).toHaveLength(1);
    });
  });

  describe('back-button dispatch', () => {
    beforeEach(() => start());

    // An open menu absorbs the press on whatever screen. Otherwise the address is cut at the first
    // "?" or "#" and compared exactly: "/list?poet=Kabir" acts as "/list", "/other?x=/home" stays
    // "/other", and "/home/" with its slash matches nothing.
    it.each([
      ['/home', true, ['menu.close']],
      ['/list', true, ['menu.close']],
      ['/settings', true, ['menu.close']],
      ['/about', true, ['menu.close']],
      ['/saved', true, ['menu.close']],
      ['/other', true, ['menu.close']],
      ['/home', false, ['home.handleBackButtonHome']],
      ['/list', false, ['list.handleBackButton']],
      ['/settings', false, ['navigateBack /home']],
      ['/about', false, ['navigateBack /home']],
      ['/saved', false, ['saved.handleBackButton']],
      ['/other', false, []],
      ['/home/', false, []],
      ['', false, []],
      ['/about?x=1', false, ['navigateBack /home']],
      ['/settings#top', false, ['navigateBack /home']],
      ['/list?poet=Kabir', false, ['list.handleBackButton']],
      ['/home?q=601#x', false, ['home.handleBackButtonHome']],
      ['/other?x=/home', false, []],
    ])('on %j with the menu open: %s does %j', async (url, open, expected) => {
      router.url = url;
      menu.openNow = open;

      await press();

      expect(actions).toEqual(expected);
      expect(console.lines).toEqual([]);
    });

    // After the two opening lines, each press traces the menu's answer: "side menu" or, when
    // closed, "undefined". "/about" ends there because going back home writes no trace of its own.
    it.each([
      {
        url: '/list',
        open: true,
        traces: ['app.component: closing menu', 'side menu', 'app.components: calling menu.close()'],
      },
      {
        url: '/list',
        open: false,
        traces: ['app.component: closing menu', 'undefined', 'app.component: calling list page close bhajan'],
      },
      {
        url: '/home',
        open: false,
        traces: ['app.component: closing menu', 'undefined', 'app.component: calling home page close bhajan'],
      },
      { url: '/about', open: false, traces: ['app.component: closing menu', 'undefined'] },
    ])('traces a press on $url (menu open: $open)', async ({ url, open, traces }) => {
      TestBed.inject(LoggerService).setLogLevel(6);
      router.url = url;
      menu.openNow = open;

      await press();

      expect(console.lines).toEqual(
        ['back button pressed', 'current page:' + url, ...traces].map((t) => 'OV - TRACE:' + t),
      );
    });

    // The press is made on "/other", where it would do nothing. The screen changes while the menu
    // query is held, and the action follows the new address.
    it('reads the path again when the menu answers', async () => {
      menu.answer.hold();
      router.url = '/other';
      presses.press();
      await flush();
      expect(actions).toEqual([]);

      router.url = '/settings';
      menu.answer.releaseAll();
      await settle();
      expect(actions).toEqual(['navigateBack /home']);
    });

    it('handles a second press made before the first answer on its own', async () => {
      menu.answer.hold();
      router.url = '/list';
      presses.press();
      presses.press();
      await flush();
      // Two queries wait at once: a press is neither merged with nor blocked by an earlier one
      // that is still unanswered.
      expect(menu.answer.pending).toBe(2);

      menu.answer.releaseAll();
      await settle();
      expect(actions).toEqual(['list.handleBackButton', 'list.handleBackButton']);
    });

    // The query fails after the first two traces and before "closing menu", so exactly those two
    // lines remain, and the failure ends in the `catch` that closes the chain.
    it('swallows a failing menu query: no action, no line', async () => {
      TestBed.inject(LoggerService).setLogLevel(6);
      menu.failure = new Error('no menu');
      router.url = '/settings';

      await press();
      await afterTasks();

      expect(actions).toEqual([]);
      expect(console.lines).toEqual(['OV - TRACE:back button pressed', 'OV - TRACE:current page:/settings']);
      expect(unhandled.reasons).toEqual([]);
    });

    it.each(['/home', '/list'])('swallows a screen handler that throws on %s', async (url) => {
      // Thrown inside an async method, the error becomes a rejection; the press handler returns
      // that promise into its chain, where the final `catch` drops it without a line.
      const fault = () => {
        throw new Error('screen gone');
      };
      HomePage.homePageApp = { handleBackButtonHome: fault } as unknown as HomePage;
      ListPage.listPageApp = { handleBackButton: fault } as unknown as ListPage;
      router.url = url;

      await press();
      await afterTasks();

      expect(console.lines).toEqual([]);
      expect(unhandled.reasons).toEqual([]);
    });

    // Each `refuse` puts the rejected promise on the fake whose call the row leads to: closing the
    // menu in the first row, navigating back in the other two.
    it.each([
      {
        url: '/home',
        open: true,
        refuse: (m: FakeMenu, _: FakeNav, p: Promise<boolean>) => (m.closeResult = p),
      },
      {
        url: '/settings',
        open: false,
        refuse: (_: FakeMenu, n: FakeNav, p: Promise<boolean>) => (n.result = p),
      },
      {
        url: '/about',
        open: false,
        refuse: (_: FakeMenu, n: FakeNav, p: Promise<boolean>) => (n.result = p),
      },
    ])('swallows a refused menu close or navigation (on $url)', async ({ url, open, refuse }) => {
      const refused = watched(Promise.reject<boolean>(new Error('refused')));
      refuse(menu, nav, refused.promise);
      router.url = url;
      menu.openNow = open;

      await press();
      await afterTasks();

      expect(actions).toHaveLength(1);
      // Shows that the component took up this very promise. An empty list of unhandled rejections
      // alone would not tell which promise had been handled.
      expect(refused.looked()).toBe(true);
      expect(unhandled.reasons).toEqual([]);
      expect(console.lines).toEqual([]);
    });
  });

  describe('links the system opens in the app', () => {
    /** Lets the shell load its link reader and act. */
    async function settled(): Promise<void> {
      // The first flush lets the link handler start its import; awaiting the same module then
      // outlasts that import, and the second flush lets the route be acted on.
      await flush();
      await import('./provider/links/app-link-route');
      await flush();
    }

    it('opens the launch link once the platform is ready', async () => {
      // Set before the start, since the component subscribes to links once the platform is ready
      // and receives the launch link through that subscription.
      links.launchUrl = 'https://bhajans.example.org/home?bhajan=201';
      platform.readyGate.hold();
      await start();
      await settled();
      expect(actions).toEqual([]);
      platform.readyGate.releaseAll();
      await settled();
      expect(actions).toEqual(['home.openBhajanLink 201']);
    });

    // Each row gives the screen on show, the link and the outcome. A bhajan link on "/home", with
    // or without a query, goes to the existing page object; from another screen it becomes a root
    // navigation. The "/settings" link yields no route, so nothing happens.
    it.each([
      ['/home', 'https://x.example/home?bhajan=7', ['home.openBhajanLink 7']],
      ['/home?bhajan=201', 'https://x.example/home?bhajan=7', ['home.openBhajanLink 7']],
      ['/list', 'https://x.example/home?bhajan=7', ['navigateRoot /home?bhajan=7']],
      ['/about', 'https://x.example/set?name=A&n=1', ['navigateRoot /set?name=A&n=1']],
      ['/list', 'https://x.example/home', ['navigateRoot /home']],
      ['/list', 'https://x.example/settings', []],
    ])('on %s, %s leads to %j', async (path, url, done) => {
      await start();
      await settled();
      // Changed after the start and before the link arrives, as the component looks at the address
      // when it handles the link.
      router.url = path;
      links.open(url);
      await settled();
      expect(actions).toEqual(done);
    });
  });
});
