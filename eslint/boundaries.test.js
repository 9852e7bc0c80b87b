// @ts-check
// The boundary rule against files in each place of the app: run by `npm run lint`.
const path = require('node:path');
const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');
const { rules } = require('./boundaries');

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const APP = path.join(__dirname, '..', 'src', 'app');
const at = (file) => path.join(APP, file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });

tester.run('boundaries', rules.boundaries, {
  valid: [
    // A screen's own folder, services and shell.
    { filename: at('pages/perfil/perfil.page.ts'), code: "import { profileOf } from './perfil';" },
    {
      filename: at('pages/perfil/perfil.page.ts'),
      code: "import { MainProvider } from '../../services/main.provider';",
    },
    { filename: at('pages/perfil/perfil.page.ts'), code: "import { Screen } from '../../shell/screens';" },
    // A part that another screen holds by design, statically or on demand.
    {
      filename: at('pages/program/program.page.ts'),
      code: "import { ProgramaComponent } from '../programa-dia/programa/programa.component';",
    },
    {
      filename: at('pages/events/events.page.ts'),
      code: "const m = import('../map-modal-ev/open-map-modal');",
    },
    // Packages are not the rule's business; nor is the shell, which may reach screens.
    { filename: at('services/main.provider.ts'), code: "import { HttpClient } from '@angular/common/http';" },
    { filename: at('shell/app-shell.ts'), code: "import { LoginPage } from '../pages/login/login.page';" },
    { filename: at('services/outcome.ts'), code: "export { outcome } from './answer';" },
  ],
  invalid: [
    {
      filename: at('pages/perfil/perfil.page.ts'),
      code: "import { dayGroups } from '../taller/taller';",
      errors: [{ messageId: 'otherScreen', data: { source: '../taller/taller' } }],
    },
    {
      // A screen's part not listed as shared, reached by a dynamic import or a re-export.
      filename: at('pages/home/home.page.ts'),
      code: "const m = import('../map-modal-ev/map-modal-ev.page'); export * from '../tours/tour-list';",
      errors: [{ messageId: 'otherScreen' }, { messageId: 'otherScreen' }],
    },
    {
      filename: at('services/login.provider.ts'),
      code: "import { Screen } from '../shell/screens';",
      errors: [{ messageId: 'screenFromService', data: { source: '../shell/screens' } }],
    },
    {
      filename: at('services/platform/scanner.ts'),
      code: "export { PerfilPage } from '../../pages/perfil/perfil.page';",
      errors: [{ messageId: 'screenFromService' }],
    },
  ],
});
