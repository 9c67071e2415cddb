/** npm start: the device, its stand-ins and the web view, on loopback. */
import { startDevice } from './device';
import { readDeviceSettings } from './runtime/settings';

const device = await startDevice(readDeviceSettings());
process.stdout.write(`Tovira device: ${device.url}\n`);

const stop = () => {
  void device.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
