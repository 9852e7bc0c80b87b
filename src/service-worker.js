// The app's service worker: Angular's (ngsw-worker.js), which keeps the app's own files, behind
// one rule of the app's own: requests to the servers never go through it. Nothing of the
// servers' answers is kept, and a request that fails for want of network fails as it would
// without a worker (status 0), instead of Angular's "504 Gateway Timeout", which screens would
// take for the server's refusal. The servers' bases come with the registration (?servers=[…]).
const servers = (() => {
  try {
    const bases = JSON.parse(new URL(self.location.href).searchParams.get('servers') ?? '[]');
    return bases
      .filter((base) => typeof base === 'string')
      .map((base) => new URL(base, self.registration.scope).href);
  } catch {
    return [];
  }
})();

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const own =
    request.method === 'GET' &&
    new URL(request.url).origin === self.location.origin &&
    !servers.some((base) => request.url.startsWith(base));
  // Angular's worker never sees it, so the browser sends it to the network as usual.
  if (!own) event.stopImmediatePropagation();
});

// A first visit is not taken over: its page goes on loading its code from the network while the
// worker keeps the app's files for the next start. Taken over, every request of the page would
// wait until the worker had fetched them all (Angular's worker does so before it answers any
// request on a loopback address), and the screen a person opens in the first seconds with it.
// Angular's own handler claims the open pages; this one only starts the worker's first install.
self.addEventListener('activate', (event) => {
  event.stopImmediatePropagation();
  self.registration.active?.postMessage({ action: 'INITIALIZE' });
});

importScripts('./ngsw-worker.js');
