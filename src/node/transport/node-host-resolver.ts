import { lookup } from 'node:dns/promises';
import { HostLookupError, type HostResolver } from '../../core/transport/private-host.js';

/** `dns.lookup`, the resolver the operating system uses for connections; a failed look-up becomes `HostLookupError`. */
export const nodeHostResolver: HostResolver = async (host) => {
  try {
    return (await lookup(host)).address;
  } catch (error) {
    if (isSystemError(error)) throw new HostLookupError(error.message, { cause: error });
    throw error;
  }
};

function isSystemError(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
