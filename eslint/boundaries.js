// @ts-check
// Where code may reach: a screen's folder is its own, and services know no screen.
const path = require('node:path');

const APP = path.join(__dirname, '..', 'src', 'app');
const PAGES = path.join(APP, 'pages');

/**
 * Parts of one screen that another screen holds by design. Anything else that two screens
 * share lives in services/ (answer readers, activity rules) or shell/ (dates, styles, widgets).
 */
const SCREEN_PARTS = {
  // The three lists that page-program shows under its segments, each beside its own screen.
  'programa-dia/programa/programa.component': 'a list that page-program embeds',
  'canciones/alabanzas/alabanzas.component': 'a list that page-program embeds',
  'ponentes/ponentes/ponentes.component': 'a list that page-program embeds',
  // The welcome page's two modals.
  'modal/modal.page': 'a modal of the welcome page',
  'modal-home/modal-home.page': 'a modal of the welcome page',
  // The events map, opened over both calendar tabs.
  'map-modal-ev/open-map-modal': 'the opener of the events map modal',
};

/** `pages/<screen>/…` of a file, or undefined outside the pages. */
function screenOf(file) {
  const relative = path.relative(PAGES, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep)[0];
}

const within = (file, folder) => {
  const relative = path.relative(path.join(APP, folder), file);
  return !relative.startsWith('..') && !path.isAbsolute(relative);
};

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    messages: {
      otherScreen:
        "'{{source}}' is inside another screen's folder: move what screens share to services/ or shell/.",
      screenFromService: "'{{source}}': services know no screen, shell or page.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const ownScreen = screenOf(file);
    const isService = within(file, 'services');
    if (!ownScreen && !isService) return {};
    /** @param {any} node */
    const check = (node) => {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source.value);
      if (isService && (within(target, 'shell') || within(target, 'pages'))) {
        context.report({ node: source, messageId: 'screenFromService', data: { source: source.value } });
        return;
      }
      const targetScreen = screenOf(target);
      if (!ownScreen || !targetScreen || targetScreen === ownScreen) return;
      const part = path.relative(PAGES, target).split(path.sep).join('/');
      if (part in SCREEN_PARTS) return;
      context.report({ node: source, messageId: 'otherScreen', data: { source: source.value } });
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

module.exports = { rules: { boundaries: rule }, SCREEN_PARTS };
