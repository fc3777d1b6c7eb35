// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadBase64 } from './download.web';

// Every byte value, over more than two of the slices the encoder works in.
const body = Buffer.from(Array.from({ length: 70001 }, (_, at) => (at * 7) % 256));
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/missing') response.writeHead(404).end('no such picture');
    else if (request.url === '/empty') response.writeHead(200).end();
    else response.writeHead(200, { 'content-type': 'image/png' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('downloadBase64 in the simulation', () => {
  it('gives the body as Base64, byte for byte', async () => {
    expect(await downloadBase64(`${base}/picture.png`)).toBe(body.toString('base64'));
  });

  it('gives an empty text for an empty body', async () => {
    expect(await downloadBase64(`${base}/empty`)).toBe('');
  });

  it('rejects on a status outside 2xx', async () => {
    await expect(downloadBase64(`${base}/missing`)).rejects.toThrow('status 404');
  });
});
