import type { DomSanitizer, SafeHtml } from '@angular/platform-browser';

// What Angular's own sanitizer keeps (its lists, as of Angular 21), so that a text shows as it
// did: the cleaning below differs in how, not in what.
const names = (...lists: string[]) => new Set(lists.join(',').split(','));
const ELEMENTS = names(
  'area,br,col,hr,img,wbr,colgroup,dd,dt,li,p,tbody,td,tfoot,th,thead,tr,rp,rt',
  'address,article,aside,blockquote,caption,center,del,details,dialog,dir,div,dl,figure,figcaption',
  'footer,h1,h2,h3,h4,h5,h6,header,hgroup,ins,main,map,menu,nav,ol,pre,section,summary,table,ul',
  'a,abbr,acronym,audio,b,bdi,bdo,big,cite,code,dfn,em,font,i,kbd,label,mark,picture,q,ruby,s',
  'samp,small,source,span,strike,strong,sub,sup,time,track,tt,u,var,video',
);
/** Left out with all they hold; any other element left out keeps its text and elements. */
const DROPPED_WHOLE = names('script,style,template');
const URL_ATTRIBUTES = names('background,cite,href,itemtype,longdesc,poster,src,xlink:href');
const ATTRIBUTES = names(
  [...URL_ATTRIBUTES].join(','),
  'abbr,accesskey,align,alt,autoplay,axis,bgcolor,border,cellpadding,cellspacing,class,clear,color',
  'cols,colspan,compact,controls,coords,datetime,default,dir,download,face,headers,height,hidden',
  'hreflang,hspace,ismap,itemscope,itemprop,kind,label,lang,language,loop,media,muted,nohref,nowrap',
  'open,preload,rel,rev,role,rows,rowspan,rules,scope,scrolling,shape,size,sizes,span,srclang',
  'srcset,start,summary,tabindex,target,title,translate,type,usemap,valign,value,vspace,width',
  'aria-activedescendant,aria-atomic,aria-autocomplete,aria-busy,aria-checked,aria-colcount',
  'aria-colindex,aria-colspan,aria-controls,aria-current,aria-describedby,aria-details',
  'aria-disabled,aria-dropeffect,aria-errormessage,aria-expanded,aria-flowto,aria-grabbed',
  'aria-haspopup,aria-hidden,aria-invalid,aria-keyshortcuts,aria-label,aria-labelledby,aria-level',
  'aria-live,aria-modal,aria-multiline,aria-multiselectable,aria-orientation,aria-owns',
  'aria-placeholder,aria-posinset,aria-pressed,aria-readonly,aria-relevant,aria-required',
  'aria-roledescription,aria-rowcount,aria-rowindex,aria-rowspan,aria-selected,aria-setsize',
  'aria-sort,aria-valuemax,aria-valuemin,aria-valuenow,aria-valuetext',
);
/** An address that runs nothing: a scheme other than javascript:, or a relative one. */
const SAFE_URL = /^(?!javascript:)(?:[a-z0-9+.-]+:|[^&:/?#]*(?:[/?#]|$))/i;

// Read through Node's own getters: a form's named fields can shadow its properties.
const getter = (name: 'nodeName' | 'nodeType' | 'firstChild' | 'nextSibling') =>
  Object.getOwnPropertyDescriptor(Node.prototype, name)!.get!;
const nodeName = getter('nodeName');
const nodeType = getter('nodeType');
const firstChild = getter('firstChild');
const nextSibling = getter('nextSibling');

/**
 * `html` with only what Angular's sanitizer keeps: its elements and attributes, addresses that
 * run nothing (others marked `unsafe:`), text; no comments. The text is parsed once in a
 * template's inert document and its kept nodes copied into the template, whose HTML the browser
 * writes. Unlike Angular's, this keeps no parsing document of its own for the page's
 * life and turns no character into a numbered entity: the welcome page's heap is smaller by it.
 */
export function cleanHtml(html: string, doc: Document = document): string {
  const target = doc.createElement('template');
  // The template's inert document: nothing parsed or made there loads or runs.
  const inert = target.content.ownerDocument;
  // Parsed as the body's content, as Angular's is (a table's rows alone are left out as text).
  const source = inert.createElement('div');
  source.innerHTML = html;
  // Walked without recursion, so that no nesting, however deep, overflows the stack: each node
  // waits with where its copy goes, the first child on top.
  const pending: [Node, Node][] = [];
  const visitChildren = (parent: Node, into: Node) => {
    const children: Node[] = [];
    for (let child = firstChild.call(parent); child; child = nextSibling.call(child)) children.push(child);
    for (let i = children.length - 1; i >= 0; i--) pending.push([children[i]!, into]);
  };
  visitChildren(source, target.content);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [node, into] = next;
    const type = nodeType.call(node);
    if (type === Node.TEXT_NODE) {
      into.appendChild(inert.createTextNode((node as Text).data));
      continue;
    }
    if (type !== Node.ELEMENT_NODE) continue;
    const name = String(nodeName.call(node)).toLowerCase();
    if (DROPPED_WHOLE.has(name)) continue;
    let children = into;
    if (ELEMENTS.has(name)) {
      const copy = inert.createElement(name);
      for (const attribute of Array.from((node as Element).attributes)) {
        const attributeName = attribute.name.toLowerCase();
        if (!ATTRIBUTES.has(attributeName)) continue;
        const value = attribute.value;
        const safe = !URL_ATTRIBUTES.has(attributeName) || SAFE_URL.test(value);
        copy.setAttribute(attributeName, safe ? value : `unsafe:${value}`);
      }
      into.appendChild(copy);
      children = copy;
    }
    visitChildren(node, children);
  }
  return target.innerHTML;
}

/**
 * `html` cleaned now, for `[innerHTML]`, which then takes it as it is: a long text is cleaned
 * ahead (its answer's task), not in the task that draws it.
 */
export function cleanedHtml(sanitizer: DomSanitizer, html: string): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(cleanHtml(typeof html === 'string' ? html : ''));
}
