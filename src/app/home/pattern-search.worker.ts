/// <reference lib="webworker" />
// Matches a search pattern over the catalogue's texts away from the screen, so that a
// pattern that takes very long can be stopped.
import { compilePattern } from './bhajan-search';
import { PatternSearchRequest, PatternSearchResult } from './pattern-search-messages';

addEventListener('message', (event: MessageEvent<PatternSearchRequest>) => {
  const { id, pattern, texts } = event.data;
  const compiled = compilePattern(pattern);
  const matches: number[] = [];
  if (compiled) {
    texts.forEach(([tags, bhajan], index) => {
      if (compiled.test(tags) || compiled.test(bhajan)) matches.push(index);
    });
  }
  const result: PatternSearchResult = { id, matches };
  postMessage(result);
});
