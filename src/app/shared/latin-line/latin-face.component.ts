import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Declares the basic Latin part of the bundled family's face, in which the Latin line is
 * drawn. Its rule is added to the page with the first Latin line (see `keepDeclared`).
 */
@Component({
  selector: 'app-latin-face',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: 'latin-face.component.scss',
})
export class LatinFaceComponent {}
