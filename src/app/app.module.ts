/*
 * Root module that starts the app in the browser with `AppComponent` and gathers the providers
 * shared by the whole app, replacing the router's default route reuse and URL parsing.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { providePlatformAdapters } from './platform/platform.providers';
import { provideWebApp } from './provider/appUpdate/provide-web-app';
import { LoggerService } from './provider/logger/logger.service';
import { provideReaderRecordOutlet } from './shared/reader-record-outlet';
import { TolerantUrlSerializer } from './tolerant-url-serializer';

/**
 * Change detection runs without zone.js: a plain field changed in a promise callback does not
 * redraw a view by itself, while a signal read in the template does.
 */
@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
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
  /**
   * Runs when the module is created, before `AppComponent` is; `inject()` works here because the
   * constructor runs in an injection context.
   */
  constructor() {
    inject(LoggerService).printTrace('OV: constructor  of AppModule');
  }
}
