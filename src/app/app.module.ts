import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './provide-ionic';
import { providePlatformAdapters } from './platform/platform.providers';
import { provideWebApp } from './provider/appUpdate/provide-web-app';
import { LoggerService } from './provider/logger/logger.service';
import { provideReaderRecordOutlet } from './shared/reader-record-outlet';
import { pageTransition } from './shared/screen-content/page-transition';
import { TolerantUrlSerializer } from './tolerant-url-serializer';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    // The hardware back button is also taken from a `backbutton` event in a browser.
    provideIonic({ hardwareBackButton: true, navAnimation: pageTransition }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: UrlSerializer, useClass: TolerantUrlSerializer },
    provideHttpClient(withFetch()),
    ...providePlatformAdapters(),
    ...provideWebApp(),
    provideReaderRecordOutlet(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor() {
    inject(LoggerService).printTrace('OV: constructor  of AppModule');
  }
}
