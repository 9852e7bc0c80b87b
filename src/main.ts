import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { AppShell } from './app/shell/app-shell';
import { appConfig } from './app/app.config';

// The app's own locale data (es-PE) comes with the build, as its source locale.

// Icons named at run time (menus, server content) load from the app's own svg folder.
setAssetPath(document.baseURI);

bootstrapApplication(AppShell, appConfig).catch((error: unknown) => console.error(error));
