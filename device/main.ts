/** npm start: the device, its stand-ins and the web view, on loopback. */
import { DeviceStartError, type RunningDevice, startDevice } from './device';
import { readDeviceSettings } from './runtime/settings';

let device: RunningDevice;
try {
  device = await startDevice(readDeviceSettings());
} catch (error) {
  // A port taken by something else is the developer's to fix: one line, not a stack.
  if (!(error instanceof DeviceStartError)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}
process.stdout.write(`Tovira device: ${device.url}\n`);

const stop = () => {
  void device.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
