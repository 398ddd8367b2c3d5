/**
 * Routes live in the URL fragment ("#/settings"): the page is served from one file under a
 * token path, so a route in the path would not survive a reload, and the query holds `server`.
 */
export function routeFromUrl(url: URL): string {
  const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  if (fragment === '') return '/';
  return decodeURI(fragment);
}

export function urlForRoute(url: URL, route: string): URL {
  const next = new URL(url.href);
  next.hash = route === '/' || route === '' ? '' : encodeURI(route);
  return next;
}
