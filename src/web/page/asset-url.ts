/**
 * Where the browser fetches an asset: absolute URLs as given, anything else next to the page
 * on its server (the host later serves local assets through its own file endpoint).
 */
export function assetUrl(source: string, pageUri: string | undefined, documentUrl: string): string {
  if (/^https?:\/\//i.test(source)) return source;
  const relative = source.replace(/^\/+/, '');
  const base = pageUri !== undefined && /^https?:\/\//i.test(pageUri) ? pageUri : documentUrl;
  const folder = base.endsWith('/') ? base : `${base}/`;
  return new URL(relative, new URL(folder)).href;
}
