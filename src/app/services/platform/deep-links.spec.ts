/*
 * Follows a link from its raw text to the page it opens, in three stages. The table checks the
 * mapping to an app address alone, the next test sends such an address through the app's real
 * routes, and the last delivers links through a fake App plugin to the adapter's listener. Links
 * the app does not know must give undefined and never reach that listener.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { routes } from '../../app.routes';
import { deepLinkPath } from './deep-link-path';
import { APP_LINKS, AppLinks, DeepLinkAdapter } from './deep-links';

describe('deep links', () => {
  afterEach(() => vi.restoreAllMocks());

  // Web links are matched on their path alone, so the query and fragment drop out. In a
  // custom-scheme link "event" is parsed as the host and is put back in front: host "event" and
  // path "/7" make "/event/7". Exactly one non-empty segment must follow, with an optional
  // trailing slash.
  it.each([
    ['https://eventos.quirsa.edu.pe/event/7', '/event/7'],
    ['https://eventos.quirsa.edu.pe/event/7/?utm=x#top', '/event/7'],
    ['pe.edu.quirsa.eventos://event/7', '/event/7'],
    ['pe.edu.quirsa.eventos://event/CUQ-2026', '/event/CUQ-2026'],
    ['https://eventos.quirsa.edu.pe/event/', undefined],
    ['https://eventos.quirsa.edu.pe/event/7/programa', undefined],
    ['https://eventos.quirsa.edu.pe/perfil', undefined],
    ['pe.edu.quirsa.eventos://perfil/7', undefined],
    ['not a link', undefined],
  ])('%s gives %s', (link, path) => {
    expect(deepLinkPath(link)).toBe(path);
  });

  it('a link to …/event/7 opens page-events', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(deepLinkPath('https://eventos.quirsa.edu.pe/event/7')!)).toBe(true);

    // The page's component sits on the deepest activated route, not on the root.
    let leaf = router.routerState.snapshot.root;
    while (leaf.firstChild) leaf = leaf.firstChild;
    expect(reflectComponentType(leaf.component as Type<unknown>)?.selector).toBe('page-events');
    expect(router.url).toBe('/event/7');
  });

  it("on a phone, the App plugin's links reach the shell as the app's addresses", async () => {
    // Has to be in place before `listen`, which returns at once in a browser.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const noListener = () => undefined;
    let deliver: (event: { url: string }) => void = noListener;
    const app: AppLinks = {
      addListener: (async (_name: string, listener: (event: { url: string }) => void) => {
        deliver = listener;
        return { remove: async () => undefined };
      }) as AppLinks['addListener'],
    };
    TestBed.configureTestingModule({ providers: [{ provide: APP_LINKS, useValue: app }] });
    const opened: string[] = [];
    TestBed.inject(DeepLinkAdapter).listen((path) => opened.push(path));
    // The adapter registers only after a dynamic import, so the listener is not there when
    // `listen` returns. Delivering earlier would call the placeholder and lose the link.
    await vi.waitFor(() => expect(deliver).not.toBe(noListener));

    deliver({ url: 'pe.edu.quirsa.eventos://event/7' });
    deliver({ url: 'https://eventos.quirsa.edu.pe/otra/cosa' });
    deliver({ url: 'https://eventos.quirsa.edu.pe/event/8' });
    expect(opened).toEqual(['/event/7', '/event/8']);
  });
});
