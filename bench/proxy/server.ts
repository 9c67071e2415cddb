/**
 * The benchmark's HTTPS backend, in a process of its own as a real backend would be, so that
 * its TLS work is not charged to the app's thread. Prints its port once it listens.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TlsMaterial } from '../../standins/tls';

const [materialFile, bodyBytes] = process.argv.slice(2);
const tls = JSON.parse(readFileSync(materialFile ?? '', 'utf8')) as TlsMaterial;
const big = Buffer.alloc(Number(bodyBytes), 'tovira');
const small = JSON.stringify({ code: 0, msg: 'ok', data: { goodsId: '652874439853', title: '夏季冰丝防晒衣' } });

const server = createServer({ cert: tls.cert, key: tls.key }, (req, res) => {
  if (req.method === 'POST') {
    let size = 0;
    req.on('data', (chunk: Buffer) => (size += chunk.length));
    req.on('end', () => res.end(JSON.stringify({ code: 0, size })));
    return;
  }
  if (req.url === '/api/big') {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(big.length) });
    res.end(big);
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(small);
});
server.listen(0, '127.0.0.1', () => process.stdout.write(`${(server.address() as AddressInfo).port}\n`));
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
