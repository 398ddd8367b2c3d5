/** Whether the URL names a host of its own ("https://h/x", "//h/x"). */
function hasAuthority(url: string): boolean {
  if (url.startsWith('//')) return true;
  try {
    return new URL(url).host !== '';
  } catch {
    return false;
  }
}

/** The http(s) origin of an address: a WebSocket address's scheme becomes its http twin; none for a socket path. */
function httpOrigin(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const url = new URL(address);
    if (url.host === '') return undefined;
    const scheme = url.protocol === 'wss:' ? 'https:' : url.protocol === 'ws:' ? 'http:' : url.protocol;
    return scheme === 'http:' || scheme === 'https:' ? `${scheme}//${url.host}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where a file is uploaded to: `uploadUrl` as it is when it names a host; otherwise its path and
 * query on the page URL's scheme, host and port, or, when the page URL is a socket path, on those
 * of the document the client runs in.
 */
export function resolveUploadUrl(uploadUrl: string, pageUrl: string | undefined, documentUrl: string): string {
  if (hasAuthority(uploadUrl)) return uploadUrl;
  const origin = httpOrigin(pageUrl) ?? new URL(documentUrl).origin;
  const relative = new URL(uploadUrl, 'http://relative.invalid/');
  return `${origin}${relative.pathname}${relative.search}`;
}
