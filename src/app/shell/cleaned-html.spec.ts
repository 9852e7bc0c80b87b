/*
 * Gives the same HTML to cleanHtml and to Angular's own sanitizer and requires equal results,
 * first for a table of sample texts, then for one element per tag name carrying a long list of
 * attributes. Both results go through `parsed` before they are compared, so only differences in
 * the resulting markup count. The last two tests look at cleanHtml alone: what must be absent from
 * its output, and a form that Angular's sanitizer cannot serve as a reference for. The ɵ marks a
 * private export of Angular, so an upgrade may change or remove it.
 */
import { ɵ_sanitizeHtml as angularSanitize } from '@angular/core';
import { cleanHtml } from './cleaned-html';

/** HTML as the browser writes it once parsed: two texts that draw the same compare equal. */
function parsed(html: string): string {
  // A template's content belongs to an inert document, so reading the markup back loads no picture
  // and runs no handler during the comparison.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
}

describe('cleanHtml', () => {
  // What a welcome text or a notice may hold, and what an attacker may put in one.
  const texts: [string, string][] = [
    ['plain text with accents', '¡Bienvenidos! Año 2026: sesión de niños y señoras ¿listos? 😀'],
    [
      'rich text',
      '<p class="intro" title="t">Hola <strong>a todos</strong>, <em>bienvenidos</em></p><ul><li>uno</li><li>dos</li></ul>',
    ],
    [
      'links',
      '<a href="https://quirsa.edu.pe/x?a=1&amp;b=2" target="_blank" rel="noopener">web</a> <a href="mailto:a@b.pe">correo</a> <a href="/evento/3">aquí</a>',
    ],
    ['pictures', '<img src="/media/logos/a.png" alt="logo" width="20" srcset="/a.png 2x">'],
    ['a table', '<table border="1"><tr><td colspan="2">celda</td></tr></table>'],
    [
      'scripts and styles with what they hold',
      '<p>a<script>alert(1)</script>b<style>p{color:red}</style>c<template><b>t</b></template></p>',
    ],
    [
      'handlers and styles on elements',
      '<p onclick="alert(1)" style="color:red" id="x" name="n">texto</p><img src="x" onerror="alert(1)">',
    ],
    [
      'script addresses',
      '<a href="javascript:alert(1)">a</a><a href=" JavaScript:alert(1)">b</a><a href="java\tscript:alert(1)">c</a><img src="javascript:alert(1)">',
    ],
    [
      'elements left out keep their text',
      '<form><input value="v"><label>Nombre</label></form><iframe src="https://x"></iframe><object data="x">o</object><marquee>m</marquee>',
    ],
    [
      'svg and math',
      '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a><style>x</style></svg><math><mi>x</mi></math>',
    ],
    ['comments', 'a<!-- hidden -->b<!--<img src=x onerror=alert(1)>-->c'],
    ['markup in text', '&lt;script&gt;alert(1)&lt;/script&gt; 1 &lt; 2 &amp;&amp; 3 &gt; 2'],
    ['aria and data attributes', '<span aria-label="etiqueta" role="note" data-x="1">s</span>'],
    ['unclosed and misnested tags', '<p><b>uno<i>dos</b>tres</i><div>cuatro'],
    ['nothing', ''],
  ];

  it.each(texts)('keeps what Angular’s sanitizer keeps: %s', (_, html) => {
    // Angular's sanitizer writes a character such as ñ as a numbered entity while cleanHtml leaves
    // it as it is; parsing both again removes that difference.
    expect(parsed(cleanHtml(html))).toBe(parsed(String(angularSanitize(document, html))));
  });

  // Every element and attribute of HTML's, so that a change of Angular's lists shows here.
  const tags =
    'a abbr acronym address area article aside audio b bdi bdo big blockquote br button canvas caption center cite code col colgroup data datalist dd del details dfn dialog dir div dl dt em embed fieldset figcaption figure font footer form h1 h2 h3 h4 h5 h6 header hgroup hr i iframe img input ins kbd label legend li link main map mark menu meter nav noscript object ol optgroup option output p picture pre progress q rp rt ruby s samp search section select slot small source span strike strong sub summary sup table tbody td textarea tfoot th thead time tr track tt u ul var video wbr'.split(
      ' ',
    );
  const attributes =
    'abbr accept accesskey action align allow alt autocomplete autofocus autoplay axis background bgcolor border cellpadding cellspacing charset checked cite class clear color cols colspan compact content contenteditable controls coords data datetime default dir download draggable face for form formaction headers height hidden high href hreflang hspace http-equiv id inert ismap itemprop itemscope itemtype kind label lang language list longdesc loop low max media method min muted name nohref nowrap open pattern ping placeholder popover poster preload rel rev role rows rowspan rules sandbox scope scrolling shape size sizes slot span src srcdoc srclang srcset start step style summary tabindex target title translate type usemap valign value vspace width aria-label aria-hidden aria-describedby aria-foo'.split(
      ' ',
    );
  it.each(tags)('keeps or leaves out <%s> as Angular’s sanitizer does', (tag) => {
    // The value "v" passes as a relative address, so URL attributes come through unmarked and this
    // case tests names only. A table part such as td loses its tag when parsed outside a table,
    // which leaves just the text "xy" to compare.
    const html = `<${tag} ${attributes.map((name) => `${name}="v"`).join(' ')}>x</${tag}>y`;
    expect(parsed(cleanHtml(html))).toBe(parsed(String(angularSanitize(document, html))));
  });

  it('runs nothing and loads nothing, whatever the text', () => {
    // The sample with unclosed tags comes last but for the empty one, so once joined it encloses
    // none of the others.
    const hostile = texts.map(([, html]) => html).join('');
    const shown = document.createElement('div');
    shown.innerHTML = cleanHtml(hostile);
    expect(shown.querySelector('script, style, template, iframe, object, form, input, svg')).toBeNull();
    for (const element of Array.from(shown.querySelectorAll('*'))) {
      for (const name of element.getAttributeNames()) {
        expect(name.startsWith('on') || name === 'style' || name === 'id' || name === 'name').toBe(false);
      }
    }
    for (const element of Array.from(shown.querySelectorAll('[href], [src]'))) {
      // Browsers ignore tabs and line breaks inside a scheme, so whitespace is removed before the
      // test. "java\tscript:alert(1)" fails SAFE_URL, because neither a scheme nor a relative path
      // may have a tab before the colon; it comes out starting with "unsafe:" and passes here.
      const address = element.getAttribute('href') ?? element.getAttribute('src') ?? '';
      expect(address.replace(/\s/g, '').toLowerCase().startsWith('javascript:')).toBe(false);
    }
  });

  it('cleans a form whose fields are named as its own properties', () => {
    // In a browser such fields shadow the form's properties (Angular's sanitizer throws on it).
    const shadowing =
      '<form><input name="firstChild"><input name="nextSibling"><input name="nodeName"><b>dentro</b></form><p>después</p>';
    // Neither form nor input is a kept element, so the form's children are copied to where the
    // form stood: the inputs leave nothing, and the b element lands directly before the paragraph.
    expect(cleanHtml(shadowing)).toBe('<b>dentro</b><p>después</p>');
  });
});
