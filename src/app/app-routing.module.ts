import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationError, Router, RouterModule, Routes } from '@angular/router';

/** Each screen is loaded only when its route is first opened. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'list', loadComponent: () => import('./list/list.page').then((m) => m.ListPage) },
  {
    path: 'settings',
    loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
  },
  { path: 'about', loadComponent: () => import('./about/about.page').then((m) => m.AboutPage) },
];

/**
 * A path that no route matches (typed into the web build's address bar, or an old
 * bookmark) shows the search screen instead of an empty frame.
 */
function showSearchScreenOnUnknownPath(): void {
  const router = inject(Router);
  router.events.subscribe((event) => {
    if (event instanceof NavigationError && !event.url.startsWith('/home')) {
      void router.navigateByUrl('/home', { replaceUrl: true });
    }
  });
}

@NgModule({
  imports: [RouterModule.forRoot(routes, { resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
  providers: [provideEnvironmentInitializer(showSearchScreenOnUnknownPath)],
})
export class AppRoutingModule {}
