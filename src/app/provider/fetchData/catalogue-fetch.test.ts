import { describe, expect, it } from 'vitest';
import { fetchText } from './catalogue-fetch';

const URL = 'https://bhajans.test/files/bhajan.json';
const TEXT = '{"version":"0.2","data":["मन लागो मेरो यार फकीरी में"]}';
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The bytes of `TEXT` in `pieces` pieces, each `gapMs` after the last; `cutAfter` pieces in, a reset. */
function trickle(pieces: number, gapMs: number, cutAfter?: number): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(TEXT);
  const size = Math.ceil(bytes.length / pieces);
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      await wait(gapMs);
      if (sent === cutAfter) return controller.error(new TypeError('network error'));
      controller.enqueue(bytes.slice(sent * size, (sent + 1) * size));
      if (++sent >= pieces) controller.close();
    },
  });
}

/** A host that answers after `delayMs` with what `respond` gives; notes what it was asked. */
function host(respond: () => Response, delayMs = 0) {
  const asked: Array<{ url: string; init?: RequestInit }> = [];
  const fetchImpl = (async (url: string, init?: RequestInit) => {
    asked.push({ url, init });
    await wait(delayMs);
    return respond();
  }) as typeof fetch;
  return { asked, fetchImpl };
}

describe('fetchText', () => {
  it("asks past the cache with the HTTP client's own Accept, and decodes pieces split inside a letter", async () => {
    // Nine pieces of this text cut through the three bytes of many Devanagari letters.
    const { asked, fetchImpl } = host(() => new Response(trickle(9, 0)));

    await expect(fetchText({ url: URL, idleMs: 1_000 }, fetchImpl)).resolves.toEqual({
      kind: 'arrived',
      text: TEXT,
      status: 200,
      statusText: '',
      url: URL,
    });
    expect(asked).toEqual([
      {
        url: URL,
        init: expect.objectContaining({
          cache: 'no-store',
          headers: { Accept: 'application/json, text/plain, */*' },
        }),
      },
    ]);
  });

  // The limit is for each wait: the answer's start, then every next piece. The slow one
  // takes far longer than the limit, and its first piece comes later than the limit after
  // the request.
  it.each([
    {
      case: 'a slow download that keeps moving',
      answer: () => trickle(5, 200),
      delayMs: 200,
      kind: 'arrived',
    },
    { case: 'an answer that does not begin in time', answer: () => TEXT, delayMs: 1_000, kind: 'noAnswer' },
    { case: 'a body that stops moving', answer: () => trickle(3, 1_000), delayMs: 0, kind: 'noAnswer' },
    { case: 'a body cut off by a reset', answer: () => trickle(4, 5, 2), delayMs: 0, kind: 'connectionLost' },
  ])('$case: $kind', async ({ answer, delayMs, kind }) => {
    const { fetchImpl } = host(() => new Response(answer()), delayMs);
    await expect(fetchText({ url: URL, idleMs: 300 }, fetchImpl)).resolves.toMatchObject({ kind });
  });

  it('cuts off a request that ran out of time, so it holds nothing open', async () => {
    const { asked, fetchImpl } = host(() => new Response(TEXT), 400);
    await fetchText({ url: URL, idleMs: 50 }, fetchImpl);
    expect(asked[0].init?.signal?.aborted).toBe(true);
  });

  it.each([
    {
      case: 'no connection at all',
      fetchImpl: (async () => {
        throw new TypeError('Failed to fetch');
      }) as typeof fetch,
      failure: { kind: 'unreachable' },
    },
    {
      case: 'an unsuccessful status, named by the address that answered',
      fetchImpl: host(() => {
        const moved = new Response('<html>', { status: 503, statusText: 'Service Unavailable' });
        Object.defineProperty(moved, 'url', { value: URL + '?moved' });
        return moved;
      }).fetchImpl,
      failure: { kind: 'httpStatus', status: 503, statusText: 'Service Unavailable', url: URL + '?moved' },
    },
  ])('$case', async ({ fetchImpl, failure }) => {
    await expect(fetchText({ url: URL, idleMs: 1_000 }, fetchImpl)).resolves.toEqual(failure);
  });
});
