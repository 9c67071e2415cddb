import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The signature of the order-list, order-binding and withdrawal calls, which the backend
 * recomputes from the same salt: six characters (positions 6 to 11) of the lowercase hex MD5 of
 * phone + salt + phone + time stamp (+ order number when binding). The caller sends the very
 * time stamp it signed, and the order number exactly as signed.
 */
export function computeRequestSign(salt: string, phone: string, timestamp: number, orderNo?: string): string {
  return bytesToHex(md5(utf8ToBytes(`${phone}${salt}${phone}${timestamp}${orderNo ?? ''}`))).slice(6, 12);
}
