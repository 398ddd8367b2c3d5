/** Turns a local file path into a URL the browser can fetch. */
export type FileUrlResolver = (path: string) => string;

/** Web mode: the path is taken relative to the page's base URL. */
export function baseUrlResolver(baseUrl: string): FileUrlResolver {
  return (path) => new URL(path.replace(/\\/g, '/'), baseUrl).href;
}

let resolver: FileUrlResolver | undefined;

/** The host installs its token-protected file endpoint here. */
export function setFileUrlResolver(next: FileUrlResolver | undefined): void {
  resolver = next;
}

export function fileUrl(path: string): string {
  return (resolver ?? baseUrlResolver(document.baseURI))(path);
}
