import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ListAreaState } from '../catalogue-load-state';
import { EmptyStateComponent } from './empty-state.component';

/** A screen's list area while its catalogue is loading or could not be loaded; nothing once it is there. */
@Component({
  selector: 'app-catalogue-load-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyStateComponent],
  template: `
    @if (state(); as shown) {
      <app-empty-state
        [message]="shown.message"
        [icon]="shown.icon"
        [busy]="!!shown.busy"
        [actionLabel]="shown.actionLabel"
        [fontSize]="fontSize()"
        (action)="retry.emit()"
      />
    }
  `,
})
export class CatalogueLoadViewComponent {
  readonly state = input<ListAreaState | null>(null);
  readonly fontSize = input<string | null | undefined>();
  readonly retry = output<void>();
}
