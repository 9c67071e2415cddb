import { bridge } from './bridge';

/** The device's OAID. A module that answers anything but a text has no identifier to give. */
export async function getOaid(): Promise<string> {
  const answer = await bridge().invoke('device_identity', 'getOAID', {});
  if (typeof answer !== 'string') throw new TypeError(`The device identifier is not a text: ${JSON.stringify(answer) ?? 'nothing'}`);
  return answer;
}
