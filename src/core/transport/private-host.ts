import { parseIpAddress } from './ip-address.js';

/**
 * Looks a host name up and gives its first address as a literal, or null where
 * the platform cannot look names up. Throws `HostLookupError` when the name does not resolve.
 */
export type HostResolver = (host: string) => Promise<string | null>;

export class HostLookupError extends Error {
  override name = 'HostLookupError';
}

/** In a browser names cannot be looked up: "localhost" is loopback, every other name counts as not private. */
export const browserHostResolver: HostResolver = (host) =>
  Promise.resolve(host.toLowerCase() === 'localhost' ? '127.0.0.1' : null);

const PRIVATE_IPV4: readonly (readonly [number, number])[] = [
  [0x7f000000, 0xff000000], // 127.0.0.0/8
  [0xc0a80000, 0xffff0000], // 192.168.0.0/16
  [0xac100000, 0xfff00000], // 172.16.0.0/12
  [0x0a000000, 0xff000000], // 10.0.0.0/8
];

/** True when the host is on this machine or a private network. */
export async function isPrivateHost(host: string, resolve: HostResolver): Promise<boolean> {
  let bytes = parseIpAddress(host);
  if (bytes === null) {
    let address: string | null;
    try {
      address = await resolve(host);
    } catch (error) {
      if (error instanceof HostLookupError) throw new Error(`Cannot resolve host: ${host}`, { cause: error });
      throw error;
    }
    if (address === null) return false;
    bytes = parseIpAddress(address);
    if (bytes === null) return false;
  }
  return bytes.length === 16 ? isPrivateIpv6(bytes) : isPrivateIpv4(bytes);
}

function isPrivateIpv4(bytes: Uint8Array): boolean {
  const value = ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
  return PRIVATE_IPV4.some(([network, mask]) => ((value & mask) >>> 0) === network);
}

/** Loopback (::1) or link-local (fe80::/10). */
function isPrivateIpv6(bytes: Uint8Array): boolean {
  if (bytes[0] === 0xfe && (bytes[1]! & 0xc0) === 0x80) return true;
  return bytes.every((b, i) => b === (i === 15 ? 1 : 0));
}
