import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's own setup less its modal and popover controllers, which would put both
 * overlays into the first screen's bundle. Screens that open a modal provide
 * ModalController themselves.
 */
export function provideIonic(given: IonicConfig = {}): EnvironmentProviders {
  // Android's back button is the app's own (shell/back-navigation.ts): Ionic's would act too.
  const config: IonicConfig = { hardwareBackButton: false, ...given };
  return makeEnvironmentProviders([
    // Modals get their componentProps through setInput, so they can be `input()` signals.
    { provide: ConfigToken, useValue: { useSetInputAPI: true, ...config } },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step that would reveal the components.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
