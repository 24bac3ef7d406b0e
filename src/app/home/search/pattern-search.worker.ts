/// <reference lib="webworker" />
// Matches search patterns, and finds close matches, over the catalogue's texts away from
// the screen, so that a pattern that takes very long can be stopped and the index of
// close matches is built without stalling it. The texts stay here between searches.
import { matchingIndexes } from './bhajan-matcher';
import { HeldTexts, PatternWorkerAnswer, PatternWorkerRequest } from './pattern-search-messages';
import { tolerantIndexOf } from './tolerant/tolerant-index';
import { tolerantSearch } from './tolerant/tolerant-search';

let texts: HeldTexts[] = [];

function answer(result: PatternWorkerAnswer): void {
  postMessage(result);
}

addEventListener('message', (event: MessageEvent<PatternWorkerRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case 'texts':
      texts = request.texts;
      return;
    case 'changed':
      for (const [index, changed] of request.changes) texts[index] = changed;
      return;
    case 'search':
      answer({ id: request.id, matches: matchingIndexes(texts, request.pattern) });
      return;
    case 'prepare':
      tolerantIndexOf(texts);
      answer({ prepared: true });
      return;
    case 'tolerant': {
      const found = tolerantSearch(texts, request.query, { romanized: request.romanized });
      answer({ id: request.id, hits: found.map(({ index, marks }) => ({ index, marks })) });
    }
  }
});
