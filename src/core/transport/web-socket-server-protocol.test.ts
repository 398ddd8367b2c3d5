/*
 * Runs the WebSocket transport against a scripted server, using the `ws` package as the client
 * socket. The tests follow a connection from before `connect` through an exchange in both
 * directions to a close by the server, then cover a refused connection and a disconnect by the
 * client. Together they pin down when `onDisconnect` is called: for a lost connection, but not for
 * a failed attempt or the client's own close.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ScriptedServer } from '../../../tests/helpers/scripted-server.js';
import { closeServersAfterEach, recordingClient, until } from '../../../tests/helpers/transport-test.js';
import { setDebugLogSink } from '../log.js';
import { browserHostResolver } from './private-host.js';
import { BrontWebSocketServerProtocol } from './web-socket-server-protocol.js';

const started = closeServersAfterEach();

function client(address: string) {
  return recordingClient((callbacks) => new BrontWebSocketServerProtocol(address, callbacks, { webSocket: WebSocket, resolveHost: browserHostResolver }));
}

describe('BrontWebSocketServerProtocol', () => {
  it.each([undefined, 'app'])('exchanges texts with a server under prefix %s and reports its close', async (prefix) => {
    const server = started(await ScriptedServer.webSocket({ autoRegister: false, ...(prefix ? { prefix } : {}) }));
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const c = client(server.address);
    // The constructor works out the endpoint, so the address can be read before `connect`.
    expect(c.transport.address).toMatch(prefix ? /\/app\/ws$/ : /:\d+\/ws$/);
    // Without a channel this text is discarded; the count of one received message below proves
    // that it was not queued.
    c.transport.send('dropped: not connected yet');
    await c.transport.connect();
    // Readable only now: before `connect` has settled the value, this getter throws.
    expect(c.transport.isLocalConnection).toBe(true);
    expect(c.transport.defaultReconnectIntervalMs).toBe(500);

    // Two-byte and four-byte UTF-8 characters show that text survives the trip unchanged.
    c.transport.send(JSON.stringify({ action: 'a', payload: 'é 🎉' }));
    expect((await server.nextMessage()).payload).toBe('é 🎉');
    expect(server.received).toHaveLength(1);
    server.sendText('Grüße');
    // Messages arrive asynchronously, so the test waits for the first before it compares the whole
    // list.
    await until(() => c.texts.length === 1);
    expect(c.texts).toEqual(['Grüße']);

    server.dropConnections();
    await until(() => c.disconnects() === 1);
    expect(lines).toContain('WebSocket stream closed');
  });

  it('fails to connect with "WebSocket connect error: " and never reports a disconnect', async () => {
    const server = started(await ScriptedServer.webSocket({ prefix: 'app' }));
    // The server expects the "app" prefix, so a changed path makes the opening handshake fail.
    const wrong = client(server.address.replace('/app/', '/other/'));
    await expect(wrong.transport.connect()).rejects.toThrow(/^WebSocket connect error: /);
    // The socket did not open, so its close event rejects the promise and returns before the
    // callback.
    expect(wrong.disconnects()).toBe(0);
  });

  it('does not report its own disconnect', async () => {
    const server = started(await ScriptedServer.webSocket());
    const c = client(server.address);
    await c.transport.connect();
    c.transport.disconnect();
    // Waits until the server has seen the connection go, to give a wrongly reported disconnect
    // time to show.
    await until(() => server.connectionCount === 0);
    expect(c.disconnects()).toBe(0);
  });
});
