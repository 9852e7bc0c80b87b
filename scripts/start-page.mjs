// What the start page's script runs, written into it as source by preload-first-screen.mjs: each
// function names nothing outside itself. Apart from the build's tools, so that the app's unit
// tests can check it against the app's own rules.

/**
 * The first screen the app will open, by the app's own rule (shell/first-screen.ts, role-rule.ts):
 * 'role' for a login's role home, 'welcome' for a picked event's, else 'calendar'. An address
 * of another screen (a section tab, a role screen, a deep link) gets the calendar's, which shares
 * much of its code. `read(key)` gives the stored record's text or null;
 * `route` is the address below the app's base. Runs in the start page: it is written into the
 * start script as its source, so it names nothing outside itself.
 */
// (No comments inside: its source goes into every visitor's start script.)
export function firstScreenOf(read, route) {
  const record = (key) => {
    try {
      const value = JSON.parse(read(key));
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
    } catch {
      return undefined;
    }
  };
  const roles = ['ORGANIZADOR-MOVIL', 'STAFF-ASISTENCIA', 'STAFF-ENTREGA-MATERIAL', 'PARTICIPANTE'];
  const groups = record('user') && record('inscripcion')?.groups;
  const role =
    Array.isArray(groups) && groups.some((group) => roles.includes(String(group?.name).toUpperCase()));
  const chosen = role ? 'role' : record('evento') ? 'welcome' : 'calendar';
  const path = route.replace(/^\/+|\/+$/g, '');
  const routes = {
    calendar: ['tab-eventos', 'tab-eventos/event-mes'],
    welcome: ['event-tabs', 'event-tabs/home'],
  };
  return path === '' || routes[chosen]?.includes(path) ? chosen : 'calendar';
}

/** The device key (less the store's prefix) of the welcome text the app last drew, for the start page. */
export const START_WELCOME_KEY = 'bienvenida-inicio';

/**
 * Draws the welcome text the app drew last time for the stored event (`START_WELCOME_KEY`: its
 * heading, its HTML as the app's sanitizer left it, the logo's shape and how far down the page
 * it began) where the app will draw it, in an element of its own outside the app's root, which
 * the app removes in the same frame as it draws its own. Nothing is drawn for another event, a
 * record that is not what it should be, or a text with pictures (of unknown size, they would
 * move the text as they load). The HTML is cleaned again here: only plain text elements, and a
 * link's address if it is a web, mail or phone one. Returns whether it drew. Runs in the start
 * page: written into the start script as its source, it names nothing outside itself.
 */
// (No comments inside: its source goes into every visitor's start script.)
export function drawStartWelcome(doc, read, key) {
  const record = (name) => {
    try {
      const value = JSON.parse(read(name));
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
    } catch {
      return undefined;
    }
  };
  const evento = record('evento');
  const kept = record(key);
  if (!evento || !kept || kept.event === undefined || kept.event !== evento.id) return false;
  const { heading, html, logo, ratio, top } = kept;
  if (typeof heading !== 'string' || typeof html !== 'string' || !heading.trim()) return false;
  const allowed =
    /^(P|BR|B|STRONG|I|EM|U|S|SMALL|SUB|SUP|SPAN|DIV|H[1-6]|UL|OL|LI|A|BLOCKQUOTE|HR|CENTER|FONT)$/;
  const template = doc.createElement('template');
  template.innerHTML = html;
  const clean = (parent) => {
    for (const node of [...parent.childNodes]) {
      if (node.nodeType === 3) continue;
      if (node.nodeType !== 1 || !allowed.test(node.tagName)) {
        if (node.nodeType === 1 && node.tagName === 'IMG') return false;
        node.remove();
        continue;
      }
      for (const attribute of [...node.attributes]) {
        const link =
          attribute.name === 'href' &&
          node.tagName === 'A' &&
          /^(https?:|mailto:|tel:)/i.test(attribute.value);
        if (!link) node.removeAttribute(attribute.name);
      }
      if (clean(node) === false) return false;
    }
    return true;
  };
  if (clean(template.content) === false) return false;
  const layer = doc.createElement('div');
  layer.className = 'start-welcome';
  layer.setAttribute('aria-hidden', 'true');
  const section = doc.createElement('section');
  section.style.paddingTop =
    (typeof top === 'number' && top > 0 && top < 400 ? Math.round(top * 100) / 100 : 0) + 'px';
  const header = doc.createElement('header');
  const title = doc.createElement('h1');
  title.textContent = heading.trim();
  header.appendChild(title);
  const shape = typeof ratio === 'string' && /^\d+(\.\d+)? \/ \d+(\.\d+)?$/.test(ratio) ? ratio : '';
  if (typeof logo === 'string' && logo === evento.logo && /^(https?:\/\/|\/)/.test(logo) && shape) {
    const image = doc.createElement('img');
    image.alt = '';
    image.src = logo;
    image.style.aspectRatio = shape;
    header.appendChild(image);
  }
  const text = doc.createElement('div');
  text.className = 'text';
  text.appendChild(template.content);
  section.appendChild(header);
  section.appendChild(text);
  layer.appendChild(section);
  doc.body.appendChild(layer);
  return true;
}

/**
 * The global through which the start script hands the public list's answer it fetched to the
 * app's own first request of it (shell/start-calendar.ts), so that it is sent once.
 */
export const START_LIST_GLOBAL = 'eventosStartList';

/**
 * Draws this month's first cards (`limit`) of the public list `items`, as the calendar draws
 * them (the same month rule as its month list, the same texts and logo), in an element of its
 * own outside the app's root, which the app removes in the same frame as it draws its own.
 * Nothing is drawn for an answer that is not a list, a month with no events, or an event whose
 * texts are not texts. Returns whether it drew. Runs in the start page: written into the start
 * script as its source, it names nothing outside itself.
 */
// (No comments inside: its source goes into every visitor's start script.)
export function drawStartCalendar(doc, items, now, limit) {
  if (!Array.isArray(items)) return false;
  const month = (text) => {
    const match = typeof text === 'string' && /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?![\d])/.exec(text);
    if (!match || +match[2] < 1 || +match[2] > 12 || +match[3] < 1 || +match[3] > 31) return undefined;
    return { at: +match[1] * 12 + +match[2] - 1, day: +match[3] };
  };
  const shown = (value) =>
    value === null || value === undefined
      ? ''
      : typeof value === 'string' || typeof value === 'number'
        ? String(value)
        : undefined;
  const at = now.getFullYear() * 12 + now.getMonth();
  const cards = [];
  for (const item of items) {
    if (cards.length >= limit) break;
    if (item === null || typeof item !== 'object') continue;
    const start = month(item.fecha_inicio);
    const end = month(item.fecha_fin);
    if (!start || !end || start.at > at || at > end.at) continue;
    const name = shown(item.nombre);
    const place = shown(item.lugar);
    if (name === undefined || place === undefined) return false;
    cards.push({ name, place, logo: item.logo, days: start.at === end.at && [start.day, end.day] });
  }
  if (!cards.length) return false;
  const span = (className, text) => {
    const element = doc.createElement('span');
    element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  };
  const layer = doc.createElement('div');
  layer.className = 'start-calendar';
  layer.setAttribute('aria-hidden', 'true');
  const list = doc.createElement('div');
  list.className = 'cards';
  for (const card of cards) {
    const box = doc.createElement('div');
    box.className = 'card';
    const logo = span('logo');
    if (typeof card.logo === 'string' && card.logo)
      logo.style.backgroundImage = `url("${card.logo.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
    const text = span('text');
    text.appendChild(span('name', card.name));
    text.appendChild(span('place', card.place));
    if (card.days) {
      const dates = span('dates', 'del ');
      dates.appendChild(span('badge', String(card.days[0])));
      dates.appendChild(doc.createTextNode(' al '));
      dates.appendChild(span('badge', String(card.days[1])));
      text.appendChild(dates);
    }
    box.appendChild(logo);
    box.appendChild(text);
    list.appendChild(box);
  }
  layer.appendChild(list);
  doc.body.appendChild(layer);
  return true;
}
