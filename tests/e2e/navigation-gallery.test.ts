import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { FrameReader } from '../../src/core/transport/frame-reader.js';
import { encodeFrame } from '../../src/core/transport/frame-writer.js';
import { openPage, useHarness } from './web-client.js';

const harness = useHarness();
let gallery: ChildProcess;
let bridge: Server;
let bridgeUrl: string;

/** Starts the gallery program on a free TCP port and resolves with that port. */
function startGallery(): Promise<number> {
  gallery = spawn('python3', ['examples/gallery/main.py', '--tcp', '0'], { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    gallery.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on tcp:\/\/[\d.]+:(\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    gallery.on('exit', (code) => reject(new Error(`the gallery ended with ${code}: ${output}`)));
  });
}

/** A WebSocket endpoint for the web client that frames each text onto the program's socket and back. */
async function startBridge(port: number): Promise<string> {
  const wss = new WebSocketServer({ noServer: true });
  bridge = createServer((_req, res) => res.writeHead(404).end());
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
  return `http://127.0.0.1:${(bridge.address() as AddressInfo).port}/`;
}

beforeAll(async () => {
  bridgeUrl = await startBridge(await startGallery());
});
afterAll(async () => {
  gallery?.kill();
  await new Promise((done) => bridge?.close(done));
});

const openGallery = (width: number) => openPage(harness, bridgeUrl, { viewport: { width, height: 700 } });

describe('the gallery', () => {
  it('switches sections with the rail in a wide window and comes back with the app bar', async () => {
    const page = await openGallery(1000);
    try {
      const rail = page.locator('section[data-bront-route="/"]').getByTestId('gallery-rail');
      await rail.getByRole('tab', { name: /Buttons/ }).click();
      const section = page.locator('section[data-bront-route="/buttons"]');
      await section.getByTestId('gallery-appbar').getByRole('heading').filter({ hasText: 'Buttons' }).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-output/gallery-wide.png' });
      expect(await section.getByTestId('gallery-rail').locator('[aria-selected="true"]').textContent()).toContain('Buttons');
      await section.getByTestId('gallery-appbar').getByRole('button', { name: 'Back' }).click();
      await section.waitFor({ state: 'detached' });
    } finally {
      await page.close();
    }
  });

  it('has a navigation bar in a narrow window and a drawer behind the menu button', async () => {
    const page = await openGallery(420);
    try {
      const home = page.locator('section[data-bront-route="/"]');
      await home.getByTestId('gallery-bar').waitFor();
      await home.getByTestId('gallery-appbar').getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('gallery-drawer').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-output/gallery-drawer.png' });
      await page.getByTestId('gallery-drawer').getByRole('tab', { name: /Text/ }).click();
      await page.getByTestId('gallery-drawer').waitFor({ state: 'detached' });
      const section = page.locator('section[data-bront-route="/text"]');
      await section.getByTestId('gallery-bar').locator('[aria-selected="true"]').filter({ hasText: 'Text' }).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-output/gallery-narrow.png' });
    } finally {
      await page.close();
    }
  });
});
