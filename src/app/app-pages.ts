/** One entry of the side menu. */
export interface AppPage {
  title: string;
  url: string;
  icon: string;
}

/**
 * The readonly type stops importers from adding, removing or reordering entries at compile time;
 * an entry's own fields can still be assigned.
 */
export const APP_PAGES: readonly AppPage[] = [
  { title: 'Bhajan Search ', url: '/home', icon: 'search' },
  { title: 'Bhajan List', url: '/list', icon: 'list' },
  { title: 'Settings', url: '/settings', icon: 'settings' },
  { title: 'About', url: '/about', icon: 'information-circle-outline' },
  { title: 'My Bhajans', url: '/saved', icon: 'bookmark' },
];
