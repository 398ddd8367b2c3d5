/** The WebSocket URL of a host endpoint beside the page, so it carries the page's token path. */
export function hostEndpointUrl(documentUrl: string, endpoint: 'relay' | 'host'): string {
  const url = new URL(endpoint, documentUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.search = '';
  url.hash = '';
  return url.href;
}

/** The host's file endpoint for a local path (an image, a font). */
export function hostFileUrl(documentUrl: string, path: string): string {
  const url = new URL('files', documentUrl);
  url.search = new URLSearchParams({ path }).toString();
  url.hash = '';
  return url.href;
}

/** The http(s) URL of a host endpoint beside the page (storage, uploads, folder listings). */
export function hostHttpUrl(documentUrl: string, endpoint: 'storage' | 'upload' | 'dirs', query: Readonly<Record<string, string>> = {}): string {
  const url = new URL(endpoint, documentUrl);
  url.search = new URLSearchParams(query).toString();
  url.hash = '';
  return url.href;
}
