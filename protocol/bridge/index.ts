/** The bridge core shared by the web view, the device and the test fake. */
export { PlatformException, toBridgeError } from './PlatformException';
export { type Handler, HandlerRegistry } from './registry';
export { type ArgSchema, type ArgSchemas, type ArgSchemaTable, anyMap, mapOf, noArgs, wholeNumber } from './schemas';
export type * from './types';
