/** Raw loopback clients for the port tests: each sends its bytes once connected and keeps all it receives. */
import { connect, type Socket } from 'node:net';

export interface RawClient {
  socket: Socket;
  closed: Promise<void>;
  received(): string;
}

/** Opens a client to `port` that sends `text`; `opened` collects the sockets for the test's clean-up. */
export function rawClient(port: number, text: string, opened: { push(socket: Socket): unknown }): RawClient {
  const socket = connect(port, '127.0.0.1');
  opened.push(socket);
  socket.on('error', () => undefined);
  socket.write(text);
  let received = '';
  socket.on('data', (bytes: Buffer) => {
    received += bytes.toString('latin1');
  });
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, closed, received: () => received };
}
