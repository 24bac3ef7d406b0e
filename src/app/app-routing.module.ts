import { NgModule, provideEnvironmentInitializer } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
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
  {
    path: 'list',
    canActivate: [ionicShellFirst],
    loadComponent: () => import('./list/list.page').then((m) => m.ListPage),
  },
  {
    path: 'settings',
    canActivate: [ionicShellFirst],
    loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'about',
    canActivate: [ionicShellFirst],
    loadComponent: () => import('./about/about.page').then((m) => m.AboutPage),
  },
  {
    path: 'saved',
    canActivate: [ionicShellFirst],
    loadComponent: () => import('./saved/saved.page').then((m) => m.SavedPage),
  },
  {
    path: 'set',
    canActivate: [ionicShellFirst],
    loadComponent: () => import('./sets/set.page').then((m) => m.SetPage),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
  providers: [provideEnvironmentInitializer(handleNavigationErrors)],
})
export class AppRoutingModule {}
