/// <reference lib="webworker" />
// Matches search patterns over the catalogue's texts away from the screen, so that a
// pattern that takes very long can be stopped. The texts stay here between searches.
import { SearchedTexts, matchingIndexes } from './bhajan-matcher';
import { PatternSearchResult, PatternWorkerRequest } from './pattern-search-messages';

let texts: SearchedTexts[] = [];

addEventListener('message', (event: MessageEvent<PatternWorkerRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case 'texts':
      texts = request.texts;
      return;
    case 'changed':
      for (const [index, changed] of request.changes) texts[index] = changed;
      return;
    case 'search': {
      const result: PatternSearchResult = {
        id: request.id,
        matches: matchingIndexes(texts, request.pattern),
      };
      postMessage(result);
    }
  }
});
