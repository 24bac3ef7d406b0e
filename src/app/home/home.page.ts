import { Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class HomePage {
  /** The most recently created search screen, which receives the back button. */
  static homePageApp?: HomePage;

  constructor() {
    HomePage.homePageApp = this;
  }

  handleBackButtonHome(): void {}
}
