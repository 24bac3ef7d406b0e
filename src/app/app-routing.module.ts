import { NgModule, provideEnvironmentInitializer } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';
import { HomePage } from './home/home.page';
import { handleNavigationErrors } from './navigation-error-handler';
import { ionicShellFirst } from './shell/ionic-shell-first';

/**
 * The search screen, which start opens, comes with the app's first files; each of the
 * others is loaded only when its route is first opened, and opens in Ionic's shell.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', component: HomePage },
  inIonicShell('list', () => import('./list/list.page').then((m) => m.ListPage)),
  inIonicShell('settings', () => import('./settings/settings.page').then((m) => m.SettingsPage)),
  inIonicShell('about', () => import('./about/about.page').then((m) => m.AboutPage)),
  inIonicShell('saved', () => import('./saved/saved.page').then((m) => m.SavedPage)),
  inIonicShell('set', () => import('./sets/set.page').then((m) => m.SetPage)),
];

/** A screen loaded when its route is first opened, in Ionic's shell. */
function inIonicShell(path: string, loadComponent: Route['loadComponent']): Route {
  return { path, canActivate: [ionicShellFirst], loadComponent };
}

@NgModule({
  imports: [RouterModule.forRoot(routes, { resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
  providers: [provideEnvironmentInitializer(handleNavigationErrors)],
})
export class AppRoutingModule {}
