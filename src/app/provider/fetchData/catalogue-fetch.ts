/** What the download of `bhajan.json` asks for. */
export interface FetchRequest {
  /** An absolute address: a worker would resolve a relative one against its own script. */
  url: string;
  /** The wait for the answer to begin, and for more after each piece. */
  idleMs: number;
}

/** How the host answered: kept so a failure reads as the HTTP client's own would. */
export interface Answer {
  status: number;
  statusText: string;
  url: string;
}

/** A download that did not bring a whole body of a successful answer. */
export type FetchFailure =
  /** No answer could be had at all: no connection, a refused one, a blocked request. */
  | { kind: 'unreachable' }
  /** The answer began and broke off in the middle of its body. */
  | { kind: 'connectionLost' }
  /** The answer did not begin in time, or stopped moving. */
  | { kind: 'noAnswer' }
  /** The host answered with an unsuccessful status. */
  | ({ kind: 'httpStatus' } & Answer);

export type Fetched = { kind: 'arrived'; text: string } & Answer;

// The header the app's HTTP client sends, so the host sees the same request either way.
const ACCEPT = 'application/json, text/plain, */*';

class Stalled extends Error {}

/**
 * Downloads a text piece by piece. The limit starts again with the answer and with every
 * piece that arrives, so a slow download that keeps moving is never cut; one that stops
 * is abandoned. Not asked through the browser's cache, so a new version is never missed
 * and a request left hanging never holds back the next one.
 */
export async function fetchText(
  request: FetchRequest,
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
): Promise<Fetched | FetchFailure> {
  const aborter = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (reason: Stalled) => void = () => undefined;
  const stalled = new Promise<never>((_, reject) => (expire = reject));
  stalled.catch(() => undefined);
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expire(new Stalled());
      aborter.abort();
    }, request.idleMs);
  };
  const inTime = <T>(step: Promise<T>): Promise<T> => Promise.race([step, stalled]);

  wait();
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    let response: Response;
    try {
      const asked = fetchImpl(request.url, {
        cache: 'no-store',
        headers: { Accept: ACCEPT },
        signal: aborter.signal,
      });
      asked.catch(() => undefined);
      response = await inTime(asked);
    } catch (error) {
      return { kind: error instanceof Stalled ? 'noAnswer' : 'unreachable' };
    }
    wait();
    const answer: Answer = {
      status: response.status,
      statusText: response.statusText,
      url: response.url || request.url,
    };
    if (answer.status < 200 || answer.status >= 300) {
      void response.body?.cancel().catch(() => undefined);
      return { kind: 'httpStatus', ...answer };
    }
    const decoder = new TextDecoder();
    const parts: string[] = [];
    reader = response.body?.getReader();
    try {
      for (;;) {
        const piece = reader ? await inTime(reader.read()) : { done: true as const };
        if (piece.done) break;
        wait();
        parts.push(decoder.decode(piece.value, { stream: true }));
      }
    } catch (error) {
      return { kind: error instanceof Stalled ? 'noAnswer' : 'connectionLost' };
    }
    parts.push(decoder.decode());
    return { kind: 'arrived', text: parts.join(''), ...answer };
  } finally {
    clearTimeout(timer);
    void reader?.cancel().catch(() => undefined);
  }
}
