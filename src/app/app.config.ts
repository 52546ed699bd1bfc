/*
 * Gathers the providers the application starts with: error listeners, zone change detection, Ionic
 * in its iOS look, and HttpClient. The interceptor is a class registered under a token, so without
 * `withInterceptorsFromDi` HttpClient would never call it.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppHttpInterceptor } from './services/app-http.interceptor';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({
      mode: 'ios',
      useSetInputAPI: true,
      hardwareBackButton: true,
      swipeBackEnabled: true,
      backButtonText: '返回',
    }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
  ],
};
