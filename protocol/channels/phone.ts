/** The phone's own services: clipboard, launching URLs and installed apps, permissions, location. */
import * as v from 'valibot';
import { type ArgSchemas, noArgs, wholeNumber } from '../bridge/schemas';
import type { Method, NoArgs } from './method';

export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';
export type PermissionName = 'notification' | 'location' | 'phone';
/**
 * What the user left a permission at. `permanentlyDenied`: refused with "don't ask again", so a
 * request shows no prompt; `limited`: allowed in part (an approximate location); `restricted`:
 * the phone's policy forbids it.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';
export const permissionStatuses = ['granted', 'denied', 'permanentlyDenied', 'limited', 'restricted'] as const satisfies readonly PermissionStatus[];

/** The location service's own view of the app's permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';
export type LocationAccuracy = 'high' | 'reduced';

/** A place on the earth in degrees. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
}

/**
 * The device page marks the frame that plays the phone's screen with this attribute; inside it
 * the app asks the phone for the screen instead of measuring the desktop browser's.
 */
export const phoneScreenAttribute = 'data-phone-screen';

/** The phone's screen as the phone reports it: its width in physical pixels. */
export interface PhoneScreen {
  physicalWidth: number;
}

/** The phone's hardware and system release, as the device-information service reports them. */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  /** The Android release version text, e.g. "13". */
  release: string;
}

/** A system command that ran to its end: its exit code and what it wrote. */
export interface ProcessResult {
  exitCode: number;
  stdout: string;
  stderr: string;
}

export interface PhoneDeviceChannels {
  'tovira/clipboard': {
    getText: Method<NoArgs, string | null>;
    setText: Method<{ text: string }, boolean>;
  };
  'tovira/urlLauncher': {
    /** Fails when no installed app takes the link. */
    launch: Method<{ url: string; mode: LaunchMode }, boolean>;
  };
  'tovira/apps': {
    isInstalled: Method<{ package: string }, boolean>;
  };
  'tovira/permissions': {
    request: Method<{ permission: PermissionName }, PermissionStatus>;
    status: Method<{ permission: PermissionName }, PermissionStatus>;
    /** Opens the app's page in the phone's settings, where the user can change its permissions. */
    openAppSettings: Method<NoArgs, boolean>;
  };
  'tovira/location': {
    permission: Method<NoArgs, LocationPermission>;
    /** The phone's position now; fails when the location service cannot tell it. */
    currentPosition: Method<{ accuracy: LocationAccuracy; distanceFilter: number }, GeoPosition>;
  };
  'tovira/screen': {
    get: Method<NoArgs, PhoneScreen>;
  };
  'tovira/deviceInfo': {
    androidInfo: Method<NoArgs, AndroidDeviceInfo>;
  };
  'tovira/process': {
    /** Runs a system command of the phone and waits for its end; fails when it cannot be started. */
    run: Method<{ executable: string; arguments: string[] }, ProcessResult>;
  };
}

const permissionArgs = v.object({ permission: v.picklist(['notification', 'location', 'phone'] as const satisfies readonly PermissionName[]) });

export const phoneDeviceArgs: ArgSchemas<PhoneDeviceChannels> = {
  'tovira/clipboard': { getText: noArgs, setText: v.object({ text: v.string() }) },
  'tovira/urlLauncher': {
    launch: v.object({
      url: v.string(),
      mode: v.picklist(['platformDefault', 'inAppWebView', 'externalApplication', 'externalNonBrowserApplication'] as const satisfies readonly LaunchMode[]),
    }),
  },
  'tovira/apps': { isInstalled: v.object({ package: v.string() }) },
  'tovira/permissions': { request: permissionArgs, status: permissionArgs, openAppSettings: noArgs },
  'tovira/location': {
    permission: noArgs,
    currentPosition: v.object({
      accuracy: v.picklist(['high', 'reduced'] as const satisfies readonly LocationAccuracy[]),
      distanceFilter: v.pipe(v.number(), v.minValue(0)),
    }),
  },
  'tovira/screen': { get: noArgs },
  'tovira/deviceInfo': { androidInfo: noArgs },
  'tovira/process': { run: v.object({ executable: v.string(), arguments: v.array(v.string()) }) },
};

/** A physical screen width: a whole number of pixels, at least one. */
export const physicalWidthSchema = v.pipe(wholeNumber, v.minValue(1));
