/**
 * The code that a start leaves out and a reader soon needs: the entry card and its controls, the side
 * menu's entries, what a search that finds nothing shows, the hint under a short
 * search, and the icons and buttons of a list area without rows. Fetched once the start is over, so that first use does not
 * wait on the network; a failure changes nothing, as each part is fetched again when used.
 */
export function fetchLaterParts(): Promise<unknown> {
  return Promise.all([
    import('./shared/bhajan-card/card-slot.component'),
    import('./shared/bhajan-card/card-controls.component'),
    import('./side-menu-entries.component'),
    import('./home/search-feedback'),
    import('@ionic/angular/ion-button'),
    import('@ionic/angular/ion-icon'),
  ]).catch(() => undefined);
}
