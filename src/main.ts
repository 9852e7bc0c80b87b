import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import localeEsPe from '@angular/common/locales/es-PE';
import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { AppShell } from './app/shell/app-shell';
import { appConfig } from './app/app.config';

registerLocaleData(localeEsPe, 'es-PE');
registerLocaleData(localeEs, 'es');

// Icons named at run time (menus, server content) load from the app's own svg folder.
setAssetPath(document.baseURI);

bootstrapApplication(AppShell, appConfig).catch((error: unknown) => console.error(error));
