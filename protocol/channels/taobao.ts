/** The Taobao SDK bridge. */
import * as v from 'valibot';
import { type ArgSchemas, noArgs } from '../bridge/schemas';
import type { Method, NoArgs } from './method';
import type { ReplyMap } from './network';

export interface TaobaoDeviceChannels {
  /** The Taobao SDK bridge. */
  alibc4: {
    /**
     * The answer may be null, so a caller must check for that before it reads the map.
     */
    init: Method<NoArgs, ReplyMap | null>;
    openByUrl: Method<{ url: string }, ReplyMap | null>;
  };
}

/**
 * `url` is checked only as a text, so an empty string passes; `v.object` drops keys it doesn't
 * list.
 */
export const taobaoDeviceArgs: ArgSchemas<TaobaoDeviceChannels> = {
  alibc4: { init: noArgs, openByUrl: v.object({ url: v.string() }) },
};
