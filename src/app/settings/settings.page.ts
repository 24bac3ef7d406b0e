import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { KeyValueStore } from '../platform/key-value-store';
import { LoggerService } from '../provider/logger/logger.service';
import { DEFAULT_FONT_SIZE } from '../shared/font-scale';

export const FONT_SIZE_OPTIONS = [
  { label: 'Small', value: '1.0' },
  { label: 'Medium', value: '1.25' },
  { label: 'Large', value: '1.5' },
  { label: 'X-Large', value: '1.75' },
] as const;

@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonLabel,
  ],
})
export class SettingsPage implements OnInit {
  readonly options = FONT_SIZE_OPTIONS;
  /** The value of the selected option; empty until the stored scale has been read. */
  readonly fontSizeVal = signal('');

  private readonly store = inject(KeyValueStore);
  private readonly logger = inject(LoggerService);

  ngOnInit(): void {
    this.store.get('fontSize').then(
      (stored) => {
        if (stored) {
          this.fontSizeVal.set(stored);
        } else {
          this.fontSizeVal.set(DEFAULT_FONT_SIZE);
          this.store.set('fontSize', DEFAULT_FONT_SIZE).catch(() => undefined);
        }
        this.logger.printTrace('font size:' + this.fontSizeVal());
      },
      // A choice the store could not read this time is shown as the default but not
      // overwritten with it, as the preference store does.
      () => {
        this.fontSizeVal.set(DEFAULT_FONT_SIZE);
        this.logger.printTrace('font size:' + this.fontSizeVal());
      },
    );
  }

  /** The group reports the user's choice; the field follows it before it is stored. */
  onChoice(value: string): void {
    this.fontSizeVal.set(value);
    this.handleFontSizeChange(value);
  }

  handleFontSizeChange(value: string): void {
    this.logger.printTrace('font size' + value);
    this.logger.printTrace('font size val' + this.fontSizeVal());
    this.store.set('fontSize', value).catch(() => undefined);
  }
}
