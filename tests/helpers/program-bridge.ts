import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { FrameReader } from '../../src/core/transport/frame-reader.js';
import { encodeFrame } from '../../src/core/transport/frame-writer.js';

/** A Python program serving its UI on TCP, and a WebSocket endpoint through which a page reaches it. */
export interface BridgedProgram {
  readonly program: ChildProcess;
  /** The http address to hand the web client as its server. */
  readonly url: string;
  close(): Promise<void>;
}

/** Starts `python3 script --tcp 0` and resolves with the port it listens on. */
function startProgram(script: string, args: readonly string[]): Promise<{ program: ChildProcess; port: number }> {
  const program = spawn('python3', [script, '--tcp', '0', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    program.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on tcp:\/\/[\d.]+:(\d+)/.exec(output);
      if (match) resolve({ program, port: Number(match[1]) });
    });
    program.on('error', reject);
    program.on('exit', (code) => reject(new Error(`${script} ended with ${code}: ${output}`)));
  });
}

/** Frames each WebSocket text onto the program's socket and each frame back, one socket per page. */
async function startBridge(port: number): Promise<Server> {
  const wss = new WebSocketServer({ noServer: true });
  const bridge = createServer((_req, res) => res.writeHead(404).end());
  bridge.on('upgrade', (req, socket, head) => {
    wss.handleUpgrade(req, socket, head, (ws) => {
      const program = connect(port, '127.0.0.1');
      const reader = new FrameReader((text) => ws.send(text));
      program.on('data', (chunk) => reader.push(chunk));
      program.on('close', () => ws.close());
      program.on('error', () => ws.close());
      ws.on('message', (data) => program.write(encodeFrame(String(data))));
      ws.on('close', () => program.destroy());
    });
  });
  await new Promise<void>((done) => bridge.listen(0, '127.0.0.1', done));
  return bridge;
}

export async function startBridgedProgram(script: string, args: readonly string[] = []): Promise<BridgedProgram> {
  const { program, port } = await startProgram(script, args);
  const bridge = await startBridge(port);
  return {
    program,
    url: `http://127.0.0.1:${(bridge.address() as AddressInfo).port}/`,
    async close() {
      program.kill();
      await new Promise((done) => bridge.close(done));
    },
  };
}
