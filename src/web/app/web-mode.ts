/** The UI server a page opened with `?server=ADDRESS` reaches by itself; only http(s) addresses. */
export function webModeServer(url: URL): string | undefined {
  const server = url.searchParams.get('server')?.trim();
  if (server === undefined || server === '') return undefined;
  return /^https?:\/\//i.test(server) ? server : undefined;
}
