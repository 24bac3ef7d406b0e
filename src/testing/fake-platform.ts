import { Subscription } from 'rxjs';
import { AppExit } from '../app/platform/app-exit';
import { AppLinkOpens } from '../app/platform/app-link-opens';
import { AppPlatform } from '../app/platform/app-platform';
import { AppVisibility } from '../app/platform/app-visibility';
import { APP_BACK_BUTTON_PRIORITY, BackButtonPresses } from '../app/platform/back-button';
import { Clipboard } from '../app/platform/clipboard';
import { CrossTabLock } from '../app/platform/cross-tab-lock';
import { FileExport } from '../app/platform/file-export';
import { EntryLook, FileEntryType, FileStore, asideName } from '../app/platform/file-store';
import { FullScreen, type Unsubscribe } from '../app/platform/full-screen';
import { FirstRowsRecord, FirstScreenRows } from '../app/platform/first-screen-rows';
import { KeyValueStore } from '../app/platform/key-value-store';
import { CapacitorNetworkStatus } from '../app/platform/network-status';
import { PageReload } from '../app/platform/page-reload';
import { ReaderRecordStore } from '../app/platform/reader-record-store';
import { ScreenWake } from '../app/platform/screen-wake';
import { ShareSheet, ShareSheetOutcome } from '../app/platform/share-sheet';
import { StatusBarControl } from '../app/platform/status-bar';
import { Gate } from './gate';

type FileOp = 'check' | 'read' | 'write' | 'remove' | 'setAside';

/**
 * Files in memory; records the start and end of every step in `journal`. A folder may
 * stand where a file is expected (`putFolder`), as a damaged device can leave one.
 */
export class FakeFileStore extends FileStore {
  readonly files: Map<string, string>;
  readonly folders: Set<string>;
  readonly journal: string[] = [];
  readonly gate = new Gate();
  private readonly failures = new Map<string, unknown>();
  private earlyLook?: { folder: string; names: string[]; look: EntryLook[] };

  /** With `sharing`, a second store over the same files, as a worker's store is. */
  constructor(sharing?: FakeFileStore) {
    super();
    this.files = sharing?.files ?? new Map<string, string>();
    this.folders = sharing?.folders ?? new Set<string>();
  }

  static key(folder: string, name: string): string {
    return `${folder}/${name}`;
  }

  put(folder: string, name: string, text: string): void {
    this.files.set(FakeFileStore.key(folder, name), text);
  }

  putFolder(folder: string, name: string): void {
    this.folders.add(FakeFileStore.key(folder, name));
  }

  text(folder: string, name: string): string | undefined {
    return this.files.get(FakeFileStore.key(folder, name));
  }

  /** Makes every `op` on `name` fail with `error` until cleared. */
  failOn(op: FileOp, name: string, error: unknown = new Error(`${op} ${name} failed`)): void {
    this.failures.set(`${op}:${name}`, error);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /**
   * Takes now the look a start takes before the app runs, as the browser's store does:
   * it is given once, to a `takeEarlyLook` of the same folder and names, and dropped by
   * any write, removal or move through this store, or by `forgetEarlyLook`.
   */
  lookEarly(folder: string, names: readonly string[]): void {
    const look = names.map((name): EntryLook => {
      const key = FakeFileStore.key(folder, name);
      if (this.folders.has(key)) return { type: 'directory' };
      const text = this.files.get(key);
      return text === undefined ? { type: null } : { type: 'file', text };
    });
    this.earlyLook = { folder, names: [...names], look };
  }

  override takeEarlyLook(folder: string, names: readonly string[]): Promise<EntryLook[] | null> {
    const early = this.earlyLook;
    this.earlyLook = undefined;
    const same = early?.folder === folder && early.names.join('\n') === names.join('\n');
    return Promise.resolve(early && same ? early.look : null);
  }

  override forgetEarlyLook(): void {
    this.earlyLook = undefined;
  }

  check(folder: string, name: string): Promise<void> {
    return this.step('check', folder, name, (key) => {
      if (this.folders.has(key)) throw new Error(`${name} is not a file`);
      if (!this.files.has(key)) throw new Error('File does not exist');
    });
  }

  entryType(folder: string, name: string): Promise<FileEntryType | null> {
    return this.step('check', folder, name, (key) => {
      if (this.folders.has(key)) return 'directory';
      return this.files.has(key) ? 'file' : null;
    });
  }

  setAside(folder: string, name: string): Promise<string> {
    this.earlyLook = undefined;
    return this.step('setAside', folder, name, (key) => {
      const aside = asideName(name);
      const asideKey = FakeFileStore.key(folder, aside);
      if (this.folders.delete(key)) this.folders.add(asideKey);
      else if (this.files.has(key)) {
        this.files.set(asideKey, this.files.get(key) ?? '');
        this.files.delete(key);
      } else throw new Error('Entry does not exist.');
      return aside;
    });
  }

  readText(folder: string, name: string): Promise<string> {
    return this.step('read', folder, name, (key) => {
      if (this.folders.has(key)) throw new Error(`${name} did not read as text`);
      const text = this.files.get(key);
      if (text === undefined) throw new Error('File does not exist');
      return text;
    });
  }

  writeText(folder: string, name: string, text: string): Promise<void> {
    this.earlyLook = undefined;
    return this.step('write', folder, name, (key) => {
      if (this.folders.has(key)) throw new Error('The supplied path is a directory.');
      this.files.set(key, text);
    });
  }

  remove(folder: string, name: string): Promise<void> {
    this.earlyLook = undefined;
    return this.step('remove', folder, name, (key) => {
      if (!this.files.delete(key)) throw new Error('File does not exist');
    });
  }

  private async step<T>(op: FileOp, folder: string, name: string, act: (key: string) => T): Promise<T> {
    this.journal.push(`${op} ${name} start`);
    await this.gate.pass();
    try {
      const failure = this.failures.get(`${op}:${name}`);
      if (failure !== undefined) throw failure;
      return act(FakeFileStore.key(folder, name));
    } finally {
      this.journal.push(`${op} ${name} end`);
    }
  }
}

/**
 * Texts by key in memory. Each completed write is also noted in `journal` as
 * `set key=value`; hand it a FakeFileStore's journal to see both in one order.
 */
export class FakeKeyValueStore extends KeyValueStore {
  constructor(readonly journal: string[] = []) {
    super();
  }

  readonly values = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];
  readonly gate = new Gate();
  failReads: unknown = undefined;
  failWrites: unknown = undefined;

  async get(key: string): Promise<string | null> {
    await this.gate.pass();
    if (this.failReads !== undefined) throw this.failReads;
    return this.values.get(key) ?? null;
  }

  /** Like the web store (localStorage), a value that is not a text is kept as its text form. */
  async set(key: string, value: string): Promise<void> {
    await this.gate.pass();
    if (this.failWrites !== undefined) throw this.failWrites;
    const stored = String(value);
    this.writes.push([key, stored]);
    this.values.set(key, stored);
    this.journal.push(`set ${key}=${stored}`);
  }
}

/**
 * The network flag, changed by the test with `setOnline`, which tells the subscribers
 * as the device does. Like Capacitor's web plugin, a report comes at every reported
 * change, even one to the state the flag already had.
 */
/**
 * The network status over an in-memory plugin: the adapter's own reading of it, so that
 * a status that cannot be read reaches the callers exactly as on a device.
 */
export class FakeNetworkStatus extends CapacitorNetworkStatus {
  online = true;
  /** When set, the device's status cannot be read: the plugin's `getStatus` rejects with it. */
  failure: unknown = undefined;
  private readonly handlers = new Set<(online: boolean) => void>();

  constructor() {
    super();
    this.plugin = {
      getStatus: async () => {
        if (this.failure !== undefined) throw this.failure;
        return { connected: this.online, connectionType: this.online ? 'wifi' : 'none' };
      },
      addListener: (_event, listener) => {
        const handler = (connected: boolean) =>
          listener({ connected, connectionType: connected ? 'wifi' : 'none' });
        this.handlers.add(handler);
        return Promise.resolve({ remove: async () => void this.handlers.delete(handler) });
      },
    };
  }

  /** As the adapter's, but the handler is counted at once. */
  override subscribe(handler: (online: boolean) => void): Subscription {
    this.handlers.add(handler);
    return new Subscription(() => this.handlers.delete(handler));
  }

  get subscribers(): number {
    return this.handlers.size;
  }

  setOnline(online: boolean): void {
    this.online = online;
    this.handlers.forEach((handler) => handler(online));
  }
}

export class FakeAppPlatform extends AppPlatform {
  ios = false;
  native = false;
  readonly readyGate = new Gate();

  ready(): Promise<void> {
    return this.readyGate.pass();
  }

  isIos(): boolean {
    return this.ios;
  }

  isNative(): boolean {
    return this.native;
  }
}

export class FakeStatusBar extends StatusBarControl {
  readonly calls: string[] = [];

  async setLightContent(): Promise<void> {
    this.calls.push('light');
  }

  async setOverlay(overlay: boolean): Promise<void> {
    this.calls.push(`overlay ${overlay}`);
  }

  async setBackgroundColor(hex: string): Promise<void> {
    this.calls.push(`background ${hex}`);
  }

  async setHidden(hidden: boolean): Promise<void> {
    this.calls.push(hidden ? 'hide' : 'show');
  }
}

/** Like Ionic's dispatch: a press reaches only the newest handler of the highest priority. */
export class FakeBackButtonPresses extends BackButtonPresses {
  private readonly handlers: Array<{ handler: () => void; priority: number }> = [];

  subscribe(handler: () => void, priority = APP_BACK_BUTTON_PRIORITY): Subscription {
    const entry = { handler, priority };
    this.handlers.push(entry);
    return new Subscription(() => {
      const at = this.handlers.indexOf(entry);
      if (at >= 0) this.handlers.splice(at, 1);
    });
  }

  get subscribed(): boolean {
    return this.handlers.length > 0;
  }

  press(): void {
    const top = this.handlers.reduce<(typeof this.handlers)[number] | undefined>(
      (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
      undefined,
    );
    top?.handler();
  }
}

export class FakeAppExit extends AppExit {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}

/**
 * The app's foreground state, changed by the test with `setForeground`. Listeners
 * registered through `onChange` hear of a change before the app's subscribers do,
 * as the browser drops its wake lock before the page hears that it is hidden.
 */
export class FakeAppVisibility extends AppVisibility {
  private foreground = true;
  private readonly handlers = new Set<(foreground: boolean) => void>();
  private readonly platformListeners: Array<(foreground: boolean) => void> = [];

  isForeground(): boolean {
    return this.foreground;
  }

  subscribe(handler: (foreground: boolean) => void): Subscription {
    this.handlers.add(handler);
    return new Subscription(() => this.handlers.delete(handler));
  }

  get subscribers(): number {
    return this.handlers.size;
  }

  onChange(listener: (foreground: boolean) => void): void {
    this.platformListeners.push(listener);
  }

  setForeground(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    this.platformListeners.forEach((listener) => listener(foreground));
    this.handlers.forEach((handler) => handler(foreground));
  }
}

/**
 * Keeps the screen on in memory. `kind` picks the real behaviour it copies:
 * - 'web': the Screen Wake Lock; the browser drops the lock by itself when the page
 *   is hidden and refuses a request from a hidden page (NotAllowedError);
 * - 'native': the keep-awake plugin, which holds on until told otherwise;
 * - 'none': no support; every request rejects with NotSupportedError.
 * `refuse` makes every request reject with NotAllowedError, as a browser's
 * permission policy or power saver does.
 */
export class FakeScreenWake extends ScreenWake {
  on = false;
  refuse = false;
  readonly calls: string[] = [];
  readonly gate = new Gate();

  constructor(
    readonly kind: 'web' | 'native' | 'none',
    private readonly visibility?: FakeAppVisibility,
  ) {
    super();
    if (kind === 'web') {
      visibility?.onChange((foreground) => {
        if (!foreground) this.on = false;
      });
    }
  }

  async keepOn(): Promise<void> {
    this.calls.push('keepOn');
    await this.gate.pass();
    if (this.kind === 'none')
      throw new DOMException('This browser cannot keep the screen on', 'NotSupportedError');
    if (this.refuse || (this.kind === 'web' && this.visibility?.isForeground() === false)) {
      throw new DOMException('Wake Lock permission request denied', 'NotAllowedError');
    }
    this.on = true;
  }

  async allowDim(): Promise<void> {
    this.calls.push('allowDim');
    await this.gate.pass();
    this.on = false;
  }
}

export class FakePageReload extends PageReload {
  reloads = 0;

  reload(): void {
    this.reloads++;
  }
}

/**
 * A lock shared by every store given this one instance, as the tabs of one device share
 * theirs: work under a name runs only once the work before it under that name is done.
 * `journal` notes each `take name` and `free name`.
 */
export class FakeCrossTabLock extends CrossTabLock {
  readonly journal: string[] = [];
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(name) ?? Promise.resolve()).then(async () => {
      this.journal.push(`take ${name}`);
      try {
        return await work();
      } finally {
        this.journal.push(`free ${name}`);
      }
    });
    this.tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}

/** The clipboard in memory; `refuse` makes it reject as a browser without permission does. */
export class FakeClipboard extends Clipboard {
  readonly texts: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new DOMException('Write permission denied.', 'NotAllowedError');
    this.texts.push(text);
  }
}

/**
 * The system's share sheet. `outcome` is what the reader does in it: choose a target,
 * close it (the Web Share API rejects with AbortError, which the adapter reports as
 * 'dismissed'), or a failure.
 */
export class FakeShareSheet extends ShareSheet {
  present = true;
  outcome: ShareSheetOutcome | Error = 'shared';
  readonly shares: Array<{ text: string; url: string }> = [];

  available(): boolean {
    return this.present;
  }

  async share(text: string, url: string): Promise<ShareSheetOutcome> {
    if (!this.present) throw new TypeError('navigator.share is not a function');
    this.shares.push({ text, url });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/**
 * Links the system hands to the app: `launchUrl` is handed to the first subscriber, as
 * the app's start does; `open` hands one over while the app runs.
 */
export class FakeAppLinkOpens extends AppLinkOpens {
  launchUrl: string | null = null;
  private handler?: (url: string) => void;

  subscribe(handler: (url: string) => void): Subscription {
    this.handler = handler;
    if (this.launchUrl) handler(this.launchUrl);
    return new Subscription(() => (this.handler = undefined));
  }

  open(url: string): void {
    this.handler?.(url);
  }
}

type RecordOp = 'read' | 'write' | 'remove';

/**
 * The reader's record store in memory, keyed by name like the real ones. `failOn`
 * makes an operation on a name fail; `cutShort` makes the next write of a name stop
 * halfway, as when the app is closed mid-write: part of the text lands, the call fails.
 */
export class FakeReaderRecordStore extends ReaderRecordStore {
  readonly texts = new Map<string, string>();
  readonly journal: string[] = [];
  readonly gate = new Gate();
  persistRequests = 0;
  persistAnswer = true;
  private readonly failures = new Map<string, unknown>();
  private readonly cutShortNames = new Set<string>();

  failOn(op: RecordOp, name: string, error: unknown = new Error(`${op} ${name} failed`)): void {
    this.failures.set(`${op}:${name}`, error);
  }

  cutShort(name: string): void {
    this.cutShortNames.add(name);
  }

  clearFailures(): void {
    this.failures.clear();
    this.cutShortNames.clear();
  }

  read(name: string): Promise<string | null> {
    return this.step('read', name, () => this.texts.get(name) ?? null);
  }

  write(name: string, text: string): Promise<void> {
    return this.step('write', name, () => {
      if (this.cutShortNames.delete(name)) {
        this.texts.set(name, text.slice(0, Math.floor(text.length / 2)));
        throw new Error(`write ${name} was cut short`);
      }
      this.texts.set(name, text);
    });
  }

  remove(name: string): Promise<void> {
    return this.step('remove', name, () => void this.texts.delete(name));
  }

  async requestPersistence(): Promise<boolean> {
    this.persistRequests++;
    return this.persistAnswer;
  }

  private async step<T>(op: RecordOp, name: string, act: () => T): Promise<T> {
    this.journal.push(`${op} ${name}`);
    await this.gate.pass();
    const failure = this.failures.get(`${op}:${name}`);
    if (failure !== undefined) throw failure;
    return act();
  }
}

/** Files handed to the reader, in memory; `failure` makes the hand-over fail (a cancelled share, say). */
export class FakeFileExport extends FileExport {
  readonly offered: Array<{ name: string; text: string }> = [];
  failure: unknown = undefined;

  async offer(name: string, text: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.offered.push({ name, text });
  }
}

/**
 * Full screen in memory. 'web' copies the Fullscreen API: a request may be refused
 * (`refuse`, as a browser does without a user gesture) and the user may leave by the
 * browser's own means (`leaveByUser`, Escape), which is reported. 'native' copies the
 * status bar plugin: hiding and showing always work and nothing is ever reported.
 */
export class FakeFullScreen extends FullScreen {
  on = false;
  refuse = false;
  readonly calls: string[] = [];
  private readonly handlers = new Set<() => void>();

  constructor(readonly kind: 'web' | 'native' = 'web') {
    super();
  }

  async enter(): Promise<void> {
    this.calls.push('enter');
    if (this.kind === 'web' && this.refuse) throw new TypeError('Permissions check failed');
    this.on = true;
  }

  async leave(): Promise<void> {
    this.calls.push('leave');
    this.on = false;
  }

  onLeftByUser(handler: () => void): Unsubscribe {
    if (this.kind === 'native') return () => undefined;
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  get listeners(): number {
    return this.handlers.size;
  }

  leaveByUser(): void {
    if (!this.on) return;
    this.on = false;
    this.handlers.forEach((handler) => handler());
  }
}

/** The rows index.html drew (`drawn`), and what the app last kept for the next start. */
export class FakeFirstScreenRows extends FirstScreenRows {
  recorded: FirstRowsRecord | null = null;
  drawn: { version: string; tapped: string | null } | null = null;
  private waiting: Array<() => void> = [];
  private watching: Array<(id: string) => void> = [];

  record(record: FirstRowsRecord): void {
    this.recorded = structuredClone(record);
  }

  drawnVersion(): string | null {
    return this.drawn?.version ?? null;
  }

  takeOver(): void {
    this.drawn = null;
    this.waiting = [];
    this.watching = [];
  }

  whenPressed(pressed: () => void): void {
    if (!this.drawn) return;
    if (this.drawn.tapped !== null) return pressed();
    this.waiting.push(pressed);
  }

  whenTapped(tapped: (id: string) => void): void {
    if (!this.drawn) return;
    if (this.drawn.tapped !== null) tapped(this.drawn.tapped);
    this.watching.push(tapped);
  }

  /** The reader taps the drawn row of `id`. */
  tap(id: string): void {
    if (!this.drawn) return;
    this.drawn.tapped = id;
    const waiting = this.waiting;
    this.waiting = [];
    for (const pressed of waiting) pressed();
    for (const tapped of this.watching) tapped(id);
  }
}
