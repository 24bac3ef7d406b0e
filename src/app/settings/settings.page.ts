/*
 * Lets the reader pick a font size and keeps it under 'fontSize' in the key-value store. On start
 * the stored size, or the default, goes into a signal that holds the selection. A choice sets that
 * signal first and is then traced and stored without being waited for, so a slow or failing store
 * does not delay what is shown.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { KeyValueStore } from '../platform/key-value-store';
import { readWithDefault } from '../provider/localStorage/read-with-default';
import { LoggerService } from '../provider/logger/logger.service';
import { DEFAULT_FONT_SIZE } from '../shared/font-scale';
import { PAGE_HEADER_IMPORTS } from '../shared/page-header-imports';

/**
 * The values are text that is stored as it stands, so '1.0' must not become '1': a stored size has
 * to equal an option's value exactly to select it.
 */
export const FONT_SIZE_OPTIONS = [
  { label: 'Small', value: '1.0' },
  { label: 'Medium', value: '1.25' },
  { label: 'Large', value: '1.5' },
  { label: 'X-Large', value: '1.75' },
] as const;

@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  imports: [...PAGE_HEADER_IMPORTS, IonListHeader, IonRadioGroup, IonItem, IonRadio, IonLabel],
})
export class SettingsPage implements OnInit {
  readonly options = FONT_SIZE_OPTIONS;
  /** The value of the selected option; empty until the stored scale has been read. */
  readonly fontSizeVal = signal('');

  private readonly store = inject(KeyValueStore);
  private readonly logger = inject(LoggerService);

  ngOnInit(): void {
    void readWithDefault(this.store, 'fontSize', DEFAULT_FONT_SIZE).then((fontSize) => {
      this.fontSizeVal.set(fontSize);
      this.logger.printTrace('font size:' + fontSize);
    });
  }

  /** The group reports the user's choice; the field follows it before it is stored. */
  chooseFontSize(value: string): void {
    this.fontSizeVal.set(value);
    this.handleFontSizeChange(value);
  }

  handleFontSizeChange(value: string): void {
    this.logger.printTrace('font size' + value);
    this.logger.printTrace('font size val' + this.fontSizeVal());
    // A failed write is dropped: the choice stays shown here, but the next opening reads what was
    // stored before.
    this.store.set('fontSize', value).catch(() => undefined);
  }
}
