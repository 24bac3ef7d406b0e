import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Declares the bundled family's face for the letters with diacritics that the scholarly
 * style writes (ā ṭ ḍ ṃ ś and the rest). Its rule is added to the page when the scholarly
 * style is first shown (see `keepDeclared`), and the browser fetches the file only for
 * text that needs it.
 */
@Component({
  selector: 'app-scholarly-face',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: 'scholarly-face.component.scss',
})
export class ScholarlyFaceComponent {}
