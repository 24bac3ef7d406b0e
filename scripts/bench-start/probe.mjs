// What runs inside the measured pages. Each function is serialised into the page by
// Playwright, so it may use nothing from its surroundings.

/**
 * Added to every document before its own scripts. Records on `window.__bench`: the longest
 * main-thread stall (a 20 ms heartbeat; long-task observers report nothing headless);
 * `paintedAt`, when ten rows were first painted, the copy drawn before the app runs
 * (`#first-rows`) included; `rowsAt`, when the page's own first ten rows were (ten
 * `.bhajan-row`s laid out, with every custom element in them upgraded, then the next
 * frame); `cardAt`, when an entry's text was first painted (the app's card, the copy of a
 * bhajan link's card drawn before it (`#first-card`), or the reference page's card), and
 * `ownCardAt`, when the app's own card was; the requests started before the rows, and the
 * first contentful paint.
 * `done` turns true half a second after the rows.
 */
export function startProbe() {
  if (location.pathname.endsWith('/__seed')) return;
  const bench = {
    longest: 0,
    tracking: true,
    /** Set when a row is to be tapped: the card is then watched for past the rows. */
    watchCard: false,
    rowsAt: null,
    paintedAt: null,
    cardAt: null,
    ownCardAt: null,
    requests: null,
    bytes: null,
    fcp: null,
    done: false,
  };
  Object.defineProperty(window, '__bench', { value: bench });
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    if (bench.tracking) bench.longest = Math.max(bench.longest, now - last - 20);
    last = now;
  }, 20);

  const settled = (element) => !element.tagName.includes('-') || element.classList.contains('hydrated');
  const rowsShown = () => {
    const rows = document.querySelectorAll('.bhajan-row');
    if (rows.length < 10) return false;
    for (let index = 0; index < 10; index++) {
      const row = rows[index];
      if (!settled(row) || row.getBoundingClientRect().height === 0) return false;
      for (const inner of row.querySelectorAll('*')) if (!settled(inner)) return false;
    }
    return true;
  };
  const drawnShown = () => {
    const drawn = document.querySelectorAll('#first-rows button');
    return drawn.length >= 10 && drawn[9].getBoundingClientRect().height > 0;
  };
  const cardShown = (selector) => {
    const text = document.querySelector(selector);
    if (!text || text.getBoundingClientRect().height === 0 || !text.textContent.trim()) return false;
    // Ionic's elements on the way up must be upgraded; the app's own are plain.
    for (let element = text; element; element = element.parentElement) {
      if (element.tagName.startsWith('ION-') && !settled(element)) return false;
    }
    return true;
  };
  const afterPaint = (note) => requestAnimationFrame(() => setTimeout(() => note(performance.now())));
  const [anyCard, ownCard] = [
    'app-bhajan-card .bhajan-text, #first-card .first-card-text, .bench-card',
    'app-bhajan-card .bhajan-text',
  ];
  let [paintedSeen, cardSeen, ownCardSeen, rowsSeen] = [false, false, false, false];
  const observer = new MutationObserver(() => {
    if (!paintedSeen && (drawnShown() || rowsShown())) {
      paintedSeen = true;
      afterPaint((now) => (bench.paintedAt = now));
    }
    if (!cardSeen && cardShown(anyCard)) {
      cardSeen = true;
      afterPaint((now) => (bench.cardAt = now));
    }
    if (!ownCardSeen && cardShown(ownCard)) {
      ownCardSeen = true;
      afterPaint((now) => (bench.ownCardAt = now));
    }
    if (rowsSeen || !rowsShown()) return;
    rowsSeen = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        bench.rowsAt = performance.now();
        const before = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < bench.rowsAt);
        const navigation = performance.getEntriesByType('navigation')[0];
        bench.requests = before.length + 1;
        bench.bytes = before.reduce((sum, entry) => sum + entry.transferSize, navigation?.transferSize ?? 0);
        setTimeout(() => {
          if (!bench.watchCard) observer.disconnect();
          bench.tracking = false;
          bench.fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
          bench.done = true;
        }, 500);
      }),
    );
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'hidden'],
  });
}

/**
 * Resolves with `check(arg)` once it is truthy, looked at every frame (`frames`) or every
 * 100 ms; rejects after `timeoutMs`. Sent whole through the DevTools session, so that the
 * wait costs the page a few lines of script: Playwright's own waits first install its
 * script of several hundred kilobytes in the page, which then falls in the measured start.
 */
export function pollInPage(check, arg, frames, timeoutMs) {
  return new Promise((resolve, reject) => {
    const until = performance.now() + timeoutMs;
    const look = () => {
      let value = null;
      try {
        value = check(arg);
      } catch {
        // Not there yet: the page is still being made.
      }
      if (value) return resolve(value);
      if (performance.now() > until)
        return reject(new Error(`no ${check.name || 'answer'} in ${timeoutMs} ms`));
      if (frames) requestAnimationFrame(look);
      else setTimeout(look, 100);
    };
    look();
  });
}

/**
 * The box of the first row on screen, the copy drawn before the app runs included; null
 * while there is none.
 */
export function firstRowBox() {
  const row = document.querySelector('#first-rows button, .bhajan-row');
  const box = row?.getBoundingClientRect();
  return box && box.height > 0 && box.top < innerHeight
    ? { x: box.x, y: box.y, width: box.width, height: box.height }
    : null;
}

/**
 * Puts the catalogue where the app's web file store keeps it, its version beside, and
 * the search screen's first rows as the app keeps them for its next start.
 */
export async function seedDevice({ text, version, firstRows }) {
  localStorage.setItem('CapacitorStorage.version', version);
  if (firstRows) localStorage.setItem('orvalyn.firstRows', firstRows);
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('Disc', 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore('FileStorage', { keyPath: 'path' });
      store.createIndex('by_folder', 'folder');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise((resolve, reject) => {
    const tx = db.transaction('FileStorage', 'readwrite');
    const now = Date.now();
    tx.objectStore('FileStorage').put({
      path: '/EXTERNAL/bhajan.json',
      folder: '/EXTERNAL',
      type: 'file',
      size: text.length,
      ctime: now,
      mtime: now,
      content: text,
    });
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * Arms the measure of one keystroke: when its `input` event came, and the frame after the
 * last change it caused in the screen's content (the search box's own changes aside).
 */
export function armKeystroke() {
  const key = { inputAt: null, changedAt: null, paintedAt: null };
  Object.defineProperty(window, '__benchKey', { value: key, configurable: true });
  document.addEventListener('input', () => (key.inputAt ??= performance.now()), {
    capture: true,
    once: true,
  });
  const content =
    document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) :is(ion-content, app-screen-content)',
    ) ?? document.body;
  const observer = new MutationObserver((records) => {
    const outside = records.some((record) => {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      return !node?.closest('.search-box');
    });
    if (!outside) return;
    key.changedAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (key.paintedAt = performance.now())));
  });
  observer.observe(content, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  key.stop = () => observer.disconnect();
}

/** The keystroke's times once nothing has changed for `quietMs`; null while it goes on. */
export function keystrokeSettled(quietMs) {
  const key = window.__benchKey;
  const now = performance.now();
  if (key.inputAt === null || now - Math.max(key.inputAt, key.changedAt ?? 0) < quietMs) return null;
  if (key.changedAt !== null && (key.paintedAt === null || key.paintedAt < key.changedAt)) return null;
  key.stop();
  return { inputAt: key.inputAt, paintedAt: key.paintedAt };
}

/** The bare scan: each pattern matched over the stored entries the way the app does, in ms. */
export async function bareScanTimes(patterns) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('Disc', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const text = await new Promise((resolve, reject) => {
    const get = db.transaction('FileStorage').objectStore('FileStorage').get('/EXTERNAL/bhajan.json');
    get.onsuccess = () => resolve(get.result.content);
    get.onerror = () => reject(get.error);
  });
  db.close();
  const entries = JSON.parse(text).data;
  const times = {};
  for (const pattern of patterns) {
    const runs = [];
    for (let run = 0; run < 5; run++) {
      const re = new RegExp(pattern.trim(), 'i');
      const started = performance.now();
      entries.filter((entry) => re.test(entry.tags ?? '') || re.test(entry.bhajan ?? ''));
      runs.push(performance.now() - started);
    }
    runs.sort((a, b) => a - b);
    times[pattern] = runs[2];
  }
  return times;
}
