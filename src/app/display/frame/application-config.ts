import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { mdTransitionAnimation } from '@ionic/core/components';
import { provideTransloco, provideTranslocoTranspiler } from '@jsverse/transloco';

import { Environment, provideEnvironment } from '../../core/environment';
import { provideTemporaryFileSweep } from '../../core/temporary-file-sweep';
import { provideIonic } from './ionic-setup';
import { PlaceholderTranspiler } from './placeholder-transpiler';
import { ROOT_ROUTES } from './root.routes';
import { TranslationFileLoader } from './translation-file-loader';

/** The composition root: settings first, so that no service is created before its keys are bound. */
export function createApplicationConfig(
  environment: Environment,
  buildProviders: (Provider | EnvironmentProviders)[] = [],
): ApplicationConfig {
  return {
    providers: [
      provideEnvironment(environment),
      buildProviders,
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideTemporaryFileSweep(),
      // The same page transition Ionic would otherwise fetch at the first change of page, which keeps
      // the new page hidden until it has come.
      provideIonic({ mode: 'md', navAnimation: mdTransitionAnimation }),
      // The page stack keeps its pages itself; the router must not reuse them behind its back.
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(
        ROOT_ROUTES,
        withComponentInputBinding(),
        withRouterConfig({ paramsInheritanceStrategy: 'always' }),
      ),
      provideTransloco({
        config: {
          availableLangs: ['de', 'en'],
          defaultLang: 'de',
          fallbackLang: 'de',
          reRenderOnLangChange: false,
          prodMode: true,
          missingHandler: { logMissingKey: false, useFallbackTranslation: false },
        },
        loader: TranslationFileLoader,
      }),
      provideTranslocoTranspiler(PlaceholderTranspiler),
    ],
  };
}
