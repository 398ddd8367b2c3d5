// A UI server for the restart soak, run as a process of its own so that it can be killed: it
// answers every registration with the session id it is given (as a server that keeps its
// sessions across restarts), patches its texts every few milliseconds and prints each event
// it receives as one line "event TARGET NAME DATA".
import { rmSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { FrameReader } from '../../src/core/transport/frame-reader.js';
import { encodeFrame } from '../../src/core/transport/frame-writer.js';
import { textColumnTree } from './soak-common.js';

const [socketPath = '', sessionId = 's1'] = process.argv.slice(2);
const TEXTS = 20;
const tree = textColumnTree(TEXTS);
tree['col']!.c.push('btn');
tree['btn'] = { i: 'btn', p: 'col', t: 'textbutton', c: [], text: 'Go' };
const registered = new Set<Socket>();
let patch = 0;

rmSync(socketPath, { force: true });
const server = createServer((socket) => {
  const reader = new FrameReader((text) => {
    const { action, payload } = JSON.parse(text) as { action: string; payload: Record<string, unknown> };
    if (action === 'registerWebClient') {
      socket.write(encodeFrame(JSON.stringify({ action, payload: { session: { id: sessionId, controls: tree }, appInactive: false, error: null } })));
      registered.add(socket);
    } else if (action === 'pageEventFromWeb') {
      process.stdout.write(`event ${String(payload['eventTarget'])} ${String(payload['eventName'])} ${String(payload['eventData'])}\n`);
    }
  });
  socket.on('data', (chunk) => reader.push(chunk));
  socket.on('error', () => socket.destroy());
  socket.on('close', () => registered.delete(socket));
});
server.listen(socketPath, () => process.stdout.write('listening\n'));

setInterval(() => {
  const id = `t${patch % TEXTS}`;
  const value = `p${patch++}`;
  tree[id]!.value = value;
  const frame = encodeFrame(JSON.stringify({ action: 'updateControlProps', payload: { props: [{ i: id, value }] } }));
  for (const socket of registered) socket.write(frame);
}, 2);
