/*
 * Starts the standalone root component with the app's own providers followed by the feature
 * pages', logging a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { provideFeaturePages } from './feature-pages';

bootstrapApplication(AppComponent, { ...appConfig, providers: [...appConfig.providers, provideFeaturePages()] }).catch((error: unknown) => console.error(error));
