/**
 * One flooding process: opens connections to a port, sends each the start of a request and half a
 * header line, and then says nothing more. A connection the server closes is opened again until the
 * time is up, so the pressure holds for the whole run. Prints what it saw as one JSON line.
 * Arguments: port, connections, milliseconds to hold, the text each connection sends.
 */
import { connect, type Socket } from 'node:net';

const [portText, countText, holdText, opening] = process.argv.slice(2);
const port = Number(portText);
const count = Number(countText);
const holdUntil = Date.now() + Number(holdText);
const sockets = new Set<Socket>();
let opened = 0;
let closedByServer = 0;
let failed = 0;
let stopping = false;

function open(): void {
  opened += 1;
  const socket = connect(port, '127.0.0.1');
  sockets.add(socket);
  let connected = false;
  socket.once('connect', () => {
    connected = true;
    socket.write(opening ?? '');
  });
  socket.on('error', () => undefined);
  // What the server answers is read and dropped, as a client that only holds its place would.
  socket.resume();
  socket.once('close', () => {
    sockets.delete(socket);
    if (stopping) return;
    if (connected) closedByServer += 1;
    else failed += 1;
    if (Date.now() < holdUntil) setImmediate(open);
  });
}

for (let i = 0; i < count; i += 1) open();
setTimeout(() => {
  stopping = true;
  const held = [...sockets].filter((socket) => !socket.connecting && !socket.destroyed).length;
  for (const socket of sockets) socket.destroy();
  process.stdout.write(`${JSON.stringify({ opened, closedByServer, failed, held })}\n`);
  process.exit(0);
}, Number(holdText));
