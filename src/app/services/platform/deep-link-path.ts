/**
 * The app's address for a link that opened it, or undefined for a link it does not know.
 * The one link is "event/:id", by the app's own scheme (pe.edu.quirsa.eventos://event/7,
 * where "event" is the address's host) or by its web address (https://…/event/7).
 */
export function deepLinkPath(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const path =
    url.protocol === 'https:' || url.protocol === 'http:' ? url.pathname : `/${url.host}${url.pathname}`;
  const match = /^\/event\/([^/]+)\/?$/.exec(path);
  return match ? `/event/${match[1]}` : undefined;
}
