/** The WeChat SDK: shares, mini-program launches and the customer-service chat. */
import * as v from 'valibot';
import type { ArgSchemas } from '../bridge/schemas';
import type { Method } from './method';

/** A WeChat mini program to open: its account name, the page path (may be empty) and its version (0 the released one). */
export interface MiniProgramLaunchArgs {
  username: string;
  path: string;
  type: number;
}

/** Where a WeChat share goes: a chat the user picks, Moments, or the user's favourites. */
export const WeChatScene = { session: 0, timeline: 1, favorite: 2 } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

export interface WeChatShareTextArgs {
  scene: WeChatScene;
  text: string;
}

export interface WeChatShareImageArgs {
  scene: WeChatScene;
  /** A local image file as a file: URI; WeChat reads the file itself. */
  imageUri: string;
  /** Left out for a picture sent to a chat on its own. */
  description?: string;
}

/** Which build of a WeChat mini program opens: the released one, the developers' or the trial. */
export const MiniProgramType = { release: 0, test: 1, preview: 2 } as const;
export type MiniProgramType = (typeof MiniProgramType)[keyof typeof MiniProgramType];

/** A WeChat mini program by its account name, at a page path (empty for its home page). */
export interface WeChatLaunchMiniProgramArgs {
  username: string;
  path: string;
  type: MiniProgramType;
}

/** A link shared as a web page card: WeChat shows the title and description beside it. */
export interface WeChatShareWebpageArgs {
  scene: WeChatScene;
  title: string;
  description: string;
  webpageUrl: string;
}

export interface WeChatDeviceChannels {
  /** The WeChat SDK: one method per SDK call, with the SDK's argument names. */
  'tovira/wechat': {
    registerApp: Method<{ appId: string; universalLink: string }, boolean>;
    /** Opens a WeChat Work customer-service chat: the corporation id and the service's link. */
    openCustomerServiceChat: Method<{ corpId: string; url: string }, boolean>;
    /** Answers once WeChat has taken the share; a share WeChat refuses is a platform error. */
    shareText: Method<WeChatShareTextArgs, boolean>;
    shareImage: Method<WeChatShareImageArgs, boolean>;
    /** Answers once WeChat has taken the request to open the mini program. */
    launchMiniProgram: Method<WeChatLaunchMiniProgramArgs, boolean>;
    shareWebpage: Method<WeChatShareWebpageArgs, boolean>;
  };
}

const weChatScene = v.picklist(Object.values(WeChatScene));

export const weChatDeviceArgs: ArgSchemas<WeChatDeviceChannels> = {
  'tovira/wechat': {
    registerApp: v.object({ appId: v.string(), universalLink: v.string() }),
    openCustomerServiceChat: v.object({ corpId: v.string(), url: v.string() }),
    shareText: v.object({ scene: weChatScene, text: v.string() }),
    shareImage: v.object({ scene: weChatScene, imageUri: v.string(), description: v.optional(v.string()) }),
    launchMiniProgram: v.object({ username: v.string(), path: v.string(), type: v.picklist(Object.values(MiniProgramType)) }),
    shareWebpage: v.object({ scene: weChatScene, title: v.string(), description: v.string(), webpageUrl: v.string() }),
  },
};
