/** Ionic's two looks. */
export type IonicMode = 'ios' | 'md';

/**
 * The look Ionic gives the app, chosen before Ionic is loaded so that the start's first
 * screen is drawn in it: a `mode` set on the page, else iOS's on an iPhone, an iPod or an
 * iPad (which may name itself a Mac with a touch screen), else Material.
 */
export function startMode(win: Window): IonicMode {
  const set = win.document.documentElement.getAttribute('mode');
  if (set === 'ios' || set === 'md') return set;
  const agent = win.navigator.userAgent;
  const ipad =
    /iPad/i.test(agent) || (/Macintosh/i.test(agent) && !!win.matchMedia?.('(any-pointer:coarse)').matches);
  return /iPhone|iPod/i.test(agent) || ipad ? 'ios' : 'md';
}

/** Marks the page with the start's look, as Ionic's own set-up does, before the first frame. */
export function applyStartMode(win: Window): void {
  const root = win.document.documentElement;
  const mode = startMode(win);
  // Ionic hides elements until they are hydrated, which its custom-elements build never is.
  root.classList.add('ion-ce', mode);
  root.setAttribute('mode', mode);
}
