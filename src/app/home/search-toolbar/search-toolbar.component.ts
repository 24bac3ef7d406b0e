import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { SideMenuControl } from '../../shared/side-menu-control';
import { SPLIT_PANE_WIDE, SideMenuPresence } from '../../shared/side-menu-presence';

/**
 * The search screen's header bar: the side-menu button and the title, drawn as plain
 * elements in the look of Ionic's header, toolbar, menu button and title (both of its
 * modes), so that the screen's first frame needs none of Ionic's components.
 */
@Component({
  selector: 'app-search-toolbar',
  templateUrl: 'search-toolbar.component.html',
  styleUrl: 'search-toolbar.component.scss',
  // As Ionic's header: the screen's banner landmark.
  host: { role: 'banner' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchToolbarComponent {
  /** The screen's font scale, which the title follows. */
  readonly scale = input.required<number | null>();

  private readonly presence = inject(SideMenuPresence);
  private readonly menu = inject(SideMenuControl);
  private readonly wide = signal(false);

  constructor() {
    const media = inject(DOCUMENT).defaultView?.matchMedia?.(SPLIT_PANE_WIDE);
    if (media) {
      this.wide.set(media.matches);
      const follow = (event: MediaQueryListEvent) => this.wide.set(event.matches);
      media.addEventListener('change', follow);
      inject(DestroyRef).onDestroy(() => media.removeEventListener('change', follow));
    }
  }

  /** As Ionic's own button: hidden while the side menu stands beside the screens. */
  protected menuButtonHidden(): boolean {
    return this.presence.present() && this.wide();
  }

  /** A press before the side menu exists is the shell's to answer: it adds the menu, then opens it. */
  protected toggleMenu(): void {
    if (this.presence.present()) void this.menu.toggle().catch(() => undefined);
  }
}
