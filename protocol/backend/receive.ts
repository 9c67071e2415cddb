/** The receive module: whether the user's last withdrawal still waits. */
import * as v from 'valibot';
import { get } from './endpoint';

export const receiveEndpoints = {
  /** Pending exactly when `status` is -1 or "-1"; `code` is not read. */
  'receive/isUnsettled': get(
    { phone: 'raw', token: 'raw' },
    'none',
    v.pipe(
      v.object({ status: v.optional(v.unknown()) }),
      v.transform(({ status }) => ({ pending: status === -1 || status === '-1' })),
    ),
  ),
} as const;
