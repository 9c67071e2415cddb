/** Name lookups in the shape that node:net asks for them, answered by a resolver of our own. */
import type { LookupAddress } from 'node:dns';
import { isIP, type LookupFunction } from 'node:net';

export function lookupVia(resolve: (host: string) => Promise<string>): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname).then(
      (address) => {
        const family = isIP(address);
        if (family === 0) {
          callback(Object.assign(new Error(`No address for ${hostname}`), { code: 'ENOTFOUND' }), '', 0);
          return;
        }
        // Happy-eyeballs dialling asks for every address at once.
        if (options.all) callback(null, [{ address, family } satisfies LookupAddress]);
        else callback(null, address, family);
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 0),
    );
  };
}
