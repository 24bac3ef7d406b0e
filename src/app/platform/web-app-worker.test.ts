import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { describe, expect, it } from 'vitest';
import { provideWebAppWorker } from './web-app-worker';

describe('provideWebAppWorker', () => {
  it.each([
    ['a built web app', false, false, true],
    ['a native shell', true, false, false],
    ['the development server', false, true, false],
  ])('%s', (_, native, devMode, enabled) => {
    TestBed.configureTestingModule({ providers: [provideWebAppWorker(native, devMode)] });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(enabled);
  });
});
