import { PatternSearchRequest } from '../app/home/pattern-search-messages';

/** A pattern worker whose answer the test gives by hand; the newest is `FakeWorker.last`. */
export class FakeWorker {
  static last?: FakeWorker;
  onmessage?: (event: MessageEvent) => void;
  onerror?: () => void;
  request?: PatternSearchRequest;
  terminated = false;

  constructor() {
    FakeWorker.last = this;
  }

  postMessage(request: PatternSearchRequest): void {
    this.request = request;
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(matches: number[]): void {
    this.onmessage?.({ data: { id: this.request?.id, matches } } as MessageEvent);
  }
}
