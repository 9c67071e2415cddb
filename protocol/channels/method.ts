/** One method of a channel: what it takes and what it answers. */
export type { Method, NoArgs } from '../bridge/types';
