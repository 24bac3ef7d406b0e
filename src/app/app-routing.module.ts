import { NgModule, provideEnvironmentInitializer } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePage } from './home/home.page';
import { handleNavigationErrors } from './navigation-error-handler';

/**
 * The search screen, which start opens, comes with the app's first files; each of the
 * others is loaded only when its route is first opened.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', component: HomePage },
  { path: 'list', loadComponent: () => import('./list/list.page').then((m) => m.ListPage) },
  {
    path: 'settings',
    loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
  },
  { path: 'about', loadComponent: () => import('./about/about.page').then((m) => m.AboutPage) },
  { path: 'saved', loadComponent: () => import('./saved/saved.page').then((m) => m.SavedPage) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
  providers: [provideEnvironmentInitializer(handleNavigationErrors)],
})
export class AppRoutingModule {}
