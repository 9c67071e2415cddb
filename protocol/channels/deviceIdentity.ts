/** The device-identifier module. */
import { type ArgSchemas, noArgs } from '../bridge/schemas';
import type { Method, NoArgs } from './method';

export interface DeviceIdentityDeviceChannels {
  /** The device-identifier module; the app checks that the answer is a text. */
  device_identity: {
    getOAID: Method<NoArgs, unknown>;
  };
}

export const deviceIdentityDeviceArgs: ArgSchemas<DeviceIdentityDeviceChannels> = {
  device_identity: { getOAID: noArgs },
};
