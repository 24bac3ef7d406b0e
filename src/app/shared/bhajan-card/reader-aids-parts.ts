// The code of the card's Present, Share as picture and Scroll controls, fetched as one
// piece when the first of them is pressed.
export { AutoScrollBarComponent } from '../auto-scroll/auto-scroll-bar.component';
export { openPresenter } from '../present/open-presenter';
export { shareEntryPicture } from '../share-picture/share-picture';
