import type { AndroidDeviceInfo, ProcessResult } from '../../protocol/channels';
import { bridge } from './bridge';

/** The phone's make, model and Android release. */
export function androidDeviceInfo(): Promise<AndroidDeviceInfo> {
  return bridge().invoke('tovira/deviceInfo', 'androidInfo', {});
}

/** Runs a system command of the phone to its end; rejects when it cannot be started. */
export function runProcess(executable: string, args: string[]): Promise<ProcessResult> {
  return bridge().invoke('tovira/process', 'run', { executable, arguments: args });
}
