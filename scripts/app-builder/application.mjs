// `ng run app:bundle` (scripts/build.mjs): the build target's application build with the same
// options, the bundle's `@ionic/core/components` trimmed to what the app uses
// (ionic-core-components.mjs), and `@ionic/angular/common` without what only later screens need
// (ionic-angular-common.mjs). `ng build`, `ng serve` and `ng test` keep Angular's own builder.
import { createBuilder, targetFromTargetString } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { ionicAngularCommon } from './ionic-angular-common.mjs';
import { ionicCoreComponents } from './ionic-core-components.mjs';

export default createBuilder(async function* ({ buildTarget, ...overrides }, context) {
  const target = targetFromTargetString(buildTarget);
  const options = await context.validateOptions(
    { ...(await context.getTargetOptions(target)), ...overrides },
    await context.getBuilderNameForTarget(target),
  );
  yield* buildApplication(options, context, {
    codePlugins: [ionicCoreComponents(context.workspaceRoot), ionicAngularCommon(context.workspaceRoot)],
  });
});
