import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { fontScale } from '../font-scale';

/**
 * What a list area shows in place of rows it does not have: an icon, one short line
 * and, where it helps, an action or a spinner. The line sits in a status region, so
 * a screen reader announces it when it changes; keep the component in place and
 * change its line rather than swapping one component for another. Further actions
 * may be given as content; they follow the action button.
 */
@Component({
  selector: 'app-empty-state',
  templateUrl: 'empty-state.component.html',
  styleUrl: 'empty-state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class EmptyStateComponent {
  /** An icon from `ionicons/icons`, e.g. `searchOutline`. */
  readonly icon = input<string | undefined>();
  readonly message = input.required<string>();
  /** The action button's label; no button without one. */
  readonly actionLabel = input<string | undefined>();
  readonly busy = input(false);
  readonly fontSize = input<string | null | undefined>();
  readonly action = output<void>();

  protected readonly scale = computed(() => fontScale(this.fontSize()));
}
