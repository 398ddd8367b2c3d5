/*
 * Exercises the socket transport against a scripted server, with the shared cases run once over a
 * Unix socket and once over TCP. They cover framing, the size limit and which side's ending is
 * reported. The second group covers what `connect` decides about the peer, including when it
 * fails, and that those facts cannot be read earlier. Short fixed waits give an unwanted second
 * event time to show up before a count is checked.
 */
import { describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../core/log.js';
import { encodeFrame } from '../../core/transport/frame-writer.js';
import { HostLookupError } from '../../core/transport/private-host.js';
import { frameHeader, refusedSocketPath, ScriptedServer } from '../../../tests/helpers/scripted-server.js';
import { closeServersAfterEach, recordingClient, until } from '../../../tests/helpers/transport-test.js';
import { nodeHostResolver } from './node-host-resolver.js';
import { BrontTcpSocketServerProtocol } from './tcp-socket-server-protocol.js';

const started = closeServersAfterEach();

function client(address: string, options = {}) {
  return recordingClient((callbacks) => new BrontTcpSocketServerProtocol(address, callbacks, options));
}

describe.each([
  ['Unix socket', () => ScriptedServer.unix({ autoRegister: false })],
  ['TCP', () => ScriptedServer.tcp({ autoRegister: false })],
])('BrontTcpSocketServerProtocol over %s', (_kind, start) => {
  it('carries UTF-8 texts both ways and reassembles split and joined frames', async () => {
    const server = started(await start());
    const c = client(server.address);
    await c.transport.connect();
    expect(c.transport.isLocalConnection).toBe(true);
    expect(c.transport.defaultReconnectIntervalMs).toBe(200);

    c.transport.send('{"action":"x","payload":"é 日本"}');
    expect((await server.nextMessage()).payload).toBe('é 日本');

    // The first text is 10 bytes in UTF-8, as "ü" takes two, so its frame is 14 bytes with the
    // 4-byte header. The cuts at 2 and 9 fall inside the header and inside the body; the last
    // piece joins the rest with the following frames. The four zeros are a frame with an empty
    // body, which must not appear as a text: three are expected.
    const frames = [...encodeFrame('{"a":"ü"}'), ...encodeFrame(''.padEnd(3, 'z')), 0, 0, 0, 0, ...encodeFrame('last')];
    server.sendRaw(Uint8Array.from(frames.slice(0, 2)));
    // Without the pause the pieces could arrive as one chunk and the split would go untested.
    await new Promise((r) => setTimeout(r, 20));
    server.sendRaw(Uint8Array.from(frames.slice(2, 9)));
    await new Promise((r) => setTimeout(r, 20));
    server.sendRaw(Uint8Array.from(frames.slice(9)));
    await until(() => c.texts.length === 3);
    expect(c.texts).toEqual(['{"a":"ü"}', 'zzz', 'last']);
    expect(c.disconnects()).toBe(0);
    c.transport.disconnect();
  });

  it('closes on a header above the maximum and reports the disconnect once', async () => {
    const server = started(await start());
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const c = client(server.address, { maxFrameBytes: 1000 });
    await c.transport.connect();
    // Only a header is sent, so the limit must act on the announced length, one byte over, without
    // waiting for a body.
    server.sendRaw(frameHeader(1001));
    await until(() => c.disconnects() > 0);
    await until(() => server.connectionCount === 0);
    expect(lines).toContain('Protocol error: frame of 1001 bytes exceeds the maximum of 1000 bytes');
    c.transport.send('dropped after close');
    // Destroying the socket still emits its close event; the wait shows that this does not report
    // a second disconnect.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.disconnects()).toBe(1);
  });

  it('reports the peer leaving, but not its own disconnect', async () => {
    const server = started(await start());
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const a = client(server.address);
    await a.transport.connect();
    // The client can be connected before the server has registered the connection, and dropping
    // earlier would find nothing to drop.
    await until(() => server.connectionCount === 1);
    server.dropConnections();
    await until(() => a.disconnects() === 1);
    expect(lines).toContain('Server left.');

    const b = client(server.address);
    await b.transport.connect();
    b.transport.disconnect();
    await new Promise((r) => setTimeout(r, 50));
    expect(b.disconnects()).toBe(0);
  });
});

describe('BrontTcpSocketServerProtocol connect', () => {
  // The peer facts are set before the socket opens, so they stay readable after a refusal. The
  // rejected promise is the only report: `onDisconnect` is for connections that were established.
  it('fails on a refused socket with local facts decided', async () => {
    const refused = refusedSocketPath();
    try {
      const c = client(refused.path);
      await expect(c.transport.connect()).rejects.toThrow(/ECONNREFUSED/);
      expect(c.transport.isLocalConnection).toBe(true);
      expect(c.transport.defaultReconnectIntervalMs).toBe(200);
      expect(c.disconnects()).toBe(0);
    } finally {
      refused.cleanup();
    }
  });

  it('treats a host resolving to a public address as remote', async () => {
    const server = started(await ScriptedServer.tcp({ autoRegister: false }));
    const port = server.address.split(':').pop();
    // The resolver's answer only decides whether the peer counts as local. The socket is opened
    // with the host name itself, so this still reaches the test server.
    const c = client(`tcp://localhost:${port}`, { resolveHost: () => Promise.resolve('203.0.113.9') });
    await c.transport.connect();
    expect(c.transport.isLocalConnection).toBe(false);
    expect(c.transport.defaultReconnectIntervalMs).toBe(500);
    c.transport.disconnect();
  });

  it('fails with "Cannot resolve host" and counts the peer as remote', async () => {
    const c = client('tcp://no-such-host.invalid:1', {
      resolveHost: () => Promise.reject(new HostLookupError('getaddrinfo ENOTFOUND no-such-host.invalid')),
    });
    await expect(c.transport.connect()).rejects.toThrow('Cannot resolve host: no-such-host.invalid');
    // A failed look-up leaves the peer remote, with the longer 500 ms interval, instead of leaving
    // both facts unset.
    expect(c.transport.isLocalConnection).toBe(false);
    expect(c.transport.defaultReconnectIntervalMs).toBe(500);
  });

  it('resolves localhost to a loopback address with the system resolver', async () => {
    expect(await nodeHostResolver('localhost')).toMatch(/^(127\.|::1$)/);
  });

  it('reads the peer facts only once decided', () => {
    const c = client('/nowhere');
    // The getter is read inside a function so that `expect` can catch what it throws.
    expect(() => c.transport.isLocalConnection).toThrow('isLocalConnection is read before it is set');
  });
});
