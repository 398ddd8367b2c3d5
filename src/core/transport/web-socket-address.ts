/** "https://h:8550/app/" -> "wss://h:8550/app/ws"; "http://h" -> "ws://h/ws". */
export function webSocketAddress(address: string): string {
  const url = new URL(address);
  const scheme = url.protocol === 'https:' ? 'wss' : 'ws';
  let path = url.pathname;
  if (path.startsWith('/')) path = path.slice(1);
  if (path.endsWith('/')) path = path.slice(0, -1);
  // "/app/" is trimmed to "app" and gives "app/ws". A bare "/" is trimmed to nothing and gives
  // "ws", where joining would yield "//ws".
  const endpoint = path === '' ? 'ws' : `${path}/ws`;
  // `host` includes a port that is not the scheme's default; a query or fragment is not carried
  // over.
  return `${scheme}://${url.host}/${endpoint}`;
}

export function isWebSocketAddress(address: string): boolean {
  return address.startsWith('http://') || address.startsWith('https://');
}
