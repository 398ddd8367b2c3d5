const schemeAddress = /^[a-z][a-z0-9+.-]*:\/\//i;

function addressPath(address: string): string {
  if (schemeAddress.test(address)) {
    try {
      return new URL(address).pathname;
    } catch {
      return '';
    }
  }
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

/**
 * The page name sent at registration: the address's path without one leading and one trailing
 * "/", cut to its first two segments.
 */
export function pageNameFromAddress(address: string): string {
  let path = addressPath(address);
  if (path.startsWith('/')) path = path.slice(1);
  if (path.endsWith('/')) path = path.slice(0, -1);
  if (path === '') return path;
  const segments = path.split('/');
  return segments.length >= 2 ? `${segments[0]}/${segments[1]}` : path;
}
