// The code of the card's Share as picture and Scroll controls, fetched as one piece when
// the first of them is pressed (Present's comes with the presenter, which sets use too).
export { AutoScrollBarComponent } from '../auto-scroll/auto-scroll-bar.component';
export { shareEntryPicture } from '../share-picture/share-picture';
