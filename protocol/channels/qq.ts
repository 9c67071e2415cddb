/** The QQ SDK: shares of texts, pictures and web page cards. */
import * as v from 'valibot';
import { type ArgSchemas, wholeNumber } from '../bridge/schemas';
import type { Method } from './method';

/** Where a QQ share goes: a chat the user picks, or the user's QZone. */
export const QqScene = { qq: 0, qzone: 1 } as const;
export type QqScene = (typeof QqScene)[keyof typeof QqScene];

export interface QqShareTextArgs {
  scene: QqScene;
  summary: string;
}

/** A link shared as a web page card: QQ shows the title, summary and, when given, the picture at `imageUri`. */
export interface QqShareWebpageArgs {
  scene: QqScene;
  title: string;
  summary: string;
  imageUri?: string;
  targetUrl: string;
  extInt: number;
}

export interface QqShareImageArgs {
  scene: QqScene;
  /** A local image file as a file: URI; QQ reads the file itself. */
  imageUri: string;
  /** The SDK's extra flags; 0 asks for none. */
  extInt: number;
}

export interface QqDeviceChannels {
  /** The QQ SDK: one method per SDK call, with the SDK's argument names. */
  'tovira/qq': {
    setIsPermissionGranted: Method<{ granted: boolean }, boolean>;
    registerApp: Method<{ appId: string }, boolean>;
    /** Answers once QQ has taken the share; a share QQ refuses is a platform error. */
    shareText: Method<QqShareTextArgs, boolean>;
    shareWebpage: Method<QqShareWebpageArgs, boolean>;
    shareImage: Method<QqShareImageArgs, boolean>;
  };
}

const qqScene = v.picklist(Object.values(QqScene));

export const qqDeviceArgs: ArgSchemas<QqDeviceChannels> = {
  'tovira/qq': {
    setIsPermissionGranted: v.object({ granted: v.boolean() }),
    registerApp: v.object({ appId: v.string() }),
    shareText: v.object({ scene: qqScene, summary: v.string() }),
    shareWebpage: v.object({ scene: qqScene, title: v.string(), summary: v.string(), imageUri: v.optional(v.string()), targetUrl: v.string(), extInt: wholeNumber }),
    shareImage: v.object({ scene: qqScene, imageUri: v.string(), extInt: wholeNumber }),
  },
};
