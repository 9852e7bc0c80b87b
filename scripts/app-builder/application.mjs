// Angular's application build (same options), with the bundle's `@ionic/core/components`
// trimmed to what the app uses (ionic-core-components.mjs).
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { ionicCoreComponents } from './ionic-core-components.mjs';

export default createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicCoreComponents(context.workspaceRoot)] }),
);
