import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideFeaturePages } from '../../feature-pages';
import { AppHttpInterceptor } from '../services/app-http.interceptor';

export type TestProvider = Provider | EnvironmentProviders;

/** Ionic settings beyond the app's own, such as `animated: false` for tests that wait on the root stack. */
export type IonicTestSettings = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/** The app's HTTP interceptor, registered as the app registers it, for tests that go through it. */
export const APP_INTERCEPTOR: Provider = { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true };

/**
 * What a unit test of the app runs on: zone change detection, Ionic in the app's mode, HttpClient with the
 * testing backend (`HttpTestingController`) and the feature pages as main.ts hands them in, then the test's
 * own `extra` providers.
 */
export function testProviders(extra: TestProvider[] = [], ionic: IonicTestSettings = {}): TestProvider[] {
  return [
    provideZoneChangeDetection(),
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true, ...ionic }),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    provideFeaturePages(),
    ...extra,
  ];
}
