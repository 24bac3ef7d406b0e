import { PatternWorkerRequest, TolerantHit } from '../app/home/search/pattern-search-messages';

/**
 * A pattern worker whose answers the test gives by hand; the newest is `FakeWorker.last`.
 * Like a real worker, a message posted after `terminate` goes nowhere.
 */
export class FakeWorker {
  static last?: FakeWorker;
  static started = 0;
  onmessage?: (event: MessageEvent) => void;
  onerror?: () => void;
  readonly requests: PatternWorkerRequest[] = [];
  terminated = false;

  constructor() {
    FakeWorker.last = this;
    FakeWorker.started++;
  }

  /** The newest search it was asked for. */
  get search(): Extract<PatternWorkerRequest, { kind: 'search' }> | undefined {
    return this.latest('search');
  }

  /** The newest close-match search it was asked for. */
  get tolerant(): Extract<PatternWorkerRequest, { kind: 'tolerant' }> | undefined {
    return this.latest('tolerant');
  }

  private latest<K extends PatternWorkerRequest['kind']>(
    kind: K,
  ): Extract<PatternWorkerRequest, { kind: K }> | undefined {
    return this.requests.filter((r) => r.kind === kind).at(-1) as
      Extract<PatternWorkerRequest, { kind: K }> | undefined;
  }

  postMessage(request: PatternWorkerRequest): void {
    if (!this.terminated) this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the newest search with these indexes. */
  answer(matches: number[]): void {
    if (!this.terminated) this.onmessage?.({ data: { id: this.search?.id, matches } } as MessageEvent);
  }

  /** Answers the newest close-match search with these hits. */
  answerCloseMatches(hits: TolerantHit[]): void {
    if (!this.terminated) this.onmessage?.({ data: { id: this.tolerant?.id, hits } } as MessageEvent);
  }

  /** Says the index of close matches is built. */
  prepared(): void {
    if (!this.terminated) this.onmessage?.({ data: { prepared: true } } as MessageEvent);
  }
}
