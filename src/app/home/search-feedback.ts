/**
 * What the search screen says when a search leads nowhere: the view of a search that
 * found nothing and the hint under a text too short to search. One part, loaded on
 * first use or once the start is over, as a start that finds rows needs neither.
 */
export { NoMatchViewComponent } from './no-match-view/no-match-view.component';
export { SearchHintComponent } from './search-hint/search-hint.component';
