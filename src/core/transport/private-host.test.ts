/*
 * Checks how hosts are sorted into private and not private, with a fake lookup table in place of
 * real name resolution. Names pass through the table and the resulting literal is classified;
 * address literals are parsed directly and do not reach the resolver. Further cases cover lookup
 * failures and the browser's resolver, which knows no name but "localhost".
 */
import { describe, expect, it } from 'vitest';
import { browserHostResolver, HostLookupError, isPrivateHost, type HostResolver } from './private-host.js';

const names: Record<string, string> = { 'loopback.test': '127.0.0.1', 'public.test': '203.0.113.7', 'v6.test': '::1' };
const resolver: HostResolver = (host) => {
  const address = names[host];
  // `HostLookupError` is the one error type that `isPrivateHost` rewrites, so the fake has to
  // reject with it.
  return address === undefined ? Promise.reject(new HostLookupError(`ENOTFOUND ${host}`)) : Promise.resolve(address);
};

describe('isPrivateHost', () => {
  it.each([
    ['loopback.test', true],
    ['public.test', false],
    ['v6.test', true],
    ['127.255.0.1', true],
    ['192.168.1.20', true],
    ['192.169.0.1', false],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['10.1.2.3', true],
    ['11.0.0.1', false],
    ['8.8.8.8', false],
    ['::1', true],
    ['[::1]', true],
    ['fe80::1%eth0', true],
    ['febf::1', true],
    ['fec0::1', false],
    ['::', false],
    ['2001:db8::1', false],
    ['::ffff:127.0.0.1', false],
  ])('%s -> %s', async (host, expected) => {
    await expect(isPrivateHost(host, resolver)).resolves.toBe(expected);
  });

  it('fails with "Cannot resolve host: " when the name does not resolve; other errors pass through', async () => {
    await expect(isPrivateHost('nowhere.test', resolver)).rejects.toThrow('Cannot resolve host: nowhere.test');
    // A fault in the resolver itself must keep its type and not be reported as an unknown host.
    const broken: HostResolver = () => Promise.reject(new TypeError('bad resolver'));
    await expect(isPrivateHost('x.test', broken)).rejects.toThrow(TypeError);
  });

  it.each([
    ['localhost', true],
    ['LocalHost', true],
    ['example.com', false],
    ['192.168.0.5', true],
  ])('in a browser %s -> %s', async (host, expected) => {
    await expect(isPrivateHost(host, browserHostResolver)).resolves.toBe(expected);
  });
});
