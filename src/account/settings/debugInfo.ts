/**
 * The debug information that a long press on the about page's logo copies: ten labelled lines
 * of version, user and device identifiers and system versions, for the maker's support.
 */
import { runProcess } from '../../platform/deviceInfo';

export const pendingRegistrationId = '正在获取...';
export const unknownRomVersion = 'Unknown custom version';

export interface DebugValues {
  versionName: string;
  buildNumber: number;
  token: string | undefined;
  phone: string | undefined;
  registrationId: string | null;
  oaid: string | undefined;
  relationId: string | undefined;
  brand: string;
  model: string;
  release: string;
  romVersion: string;
}

/** Every character but the last four becomes an asterisk; four characters or fewer go whole. */
export function maskToken(token: string): string {
  const characters = [...token];
  const kept = characters.length > 4 ? characters.slice(-4).join('') : '';
  return '*'.repeat(characters.length - [...kept].length) + kept;
}

/** Standard base64 with padding of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Some lines end with a blank before their break and others do not, as support reads them. */
export function composeDebugText(values: DebugValues): string {
  const relationId = values.relationId === undefined || values.relationId === '' ? 'not auth' : values.relationId;
  return [
    `version: ${values.versionName}+${values.buildNumber}`,
    ` \nUUID: ${values.token === undefined ? 'null' : maskToken(values.token)}`,
    ` \nUserID: ${base64Utf8(values.phone ?? '0')}`,
    `\nRegistrationID: ${values.registrationId ?? pendingRegistrationId}`,
    ` \nOaid: ${values.oaid ?? '0'}`,
    ` \nRelationID: ${relationId}`,
    ` \nBrand: ${values.brand}`,
    ` \nDeviceModel: ${values.model}`,
    ` \nAndroidVersion: ${values.release}`,
    `\nCustomVersion: ${values.romVersion}`,
  ].join('');
}

type RunProcess = typeof runProcess;

/** The system's incremental build version, from "getprop"; a command that cannot run gives the fixed text. */
export async function readRomVersion(run: RunProcess = runProcess): Promise<string> {
  try {
    return (await run('getprop', ['ro.build.version.incremental'])).stdout.trim();
  } catch {
    return unknownRomVersion;
  }
}
