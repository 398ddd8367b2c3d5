/**
 * Turns the words after "inspect" into settings, or into the text of the first problem found.
 * Options and the address may come in any order, and a repeated option overrides the earlier one.
 * The address is checked last, by a function that judges its form alone and connects to nothing.
 */
export interface InspectOptions {
  readonly address: string;
  readonly route: string;
  readonly width: number;
  readonly height: number;
  readonly platform: string | undefined;
}

export const INSPECT_USAGE =
  'usage: bront inspect ADDRESS [--route R] [--width W] [--height H] [--platform P] [--debug]\n' +
  '  ADDRESS: a Unix socket path, tcp://host:port or http(s)://host[:port][/path]';

/** Reads the arguments after "inspect"; a string is the error to report. */
export function parseInspectOptions(args: readonly string[]): InspectOptions | string {
  let address: string | undefined;
  let route = '/';
  let width = 1280;
  let height = 720;
  let platform: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--debug') continue;
    if (arg === '--route' || arg === '--width' || arg === '--height' || arg === '--platform') {
      // Moves `i` onto the value, so the loop does not read it again as an argument. The next word
      // is taken whatever it looks like.
      const value = args[++i];
      if (value === undefined) return `${arg} needs a value`;
      if (arg === '--route') route = value;
      else if (arg === '--platform') platform = value.toLowerCase();
      else {
        const size = Number(value);
        // `Number('')` is 0, so blank text needs its own test. "wide" becomes NaN and fails the
        // finite check, while 0 and 10.5 pass.
        if (value.trim() === '' || !Number.isFinite(size) || size < 0) return `${arg} must be a number of pixels, not "${value}"`;
        if (arg === '--width') width = size;
        else height = size;
      }
      continue;
    }
    if (arg.startsWith('--')) return `unknown option ${arg}`;
    if (address !== undefined) return `unexpected argument "${arg}"`;
    address = arg;
  }
  if (address === undefined) return 'missing ADDRESS';
  const problem = addressProblem(address);
  if (problem !== null) return problem;
  return { address, route, width, height, platform };
}

/** Why an address cannot be reached, or null when it names a socket path, a TCP port or a web server. */
export function addressProblem(address: string): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return address.trim() === '' ? 'the address is empty' : null;
  if (scheme !== 'http' && scheme !== 'https' && scheme !== 'tcp') {
    return `unsupported address "${address}": use a socket path, tcp://host:port or http(s)://host:port/path`;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not a valid address`;
  }
  if (url.hostname === '') return `"${address}" has no host`;
  if (scheme === 'tcp' && url.port === '') return `"${address}" needs a port: tcp://host:port`;
  return null;
}
