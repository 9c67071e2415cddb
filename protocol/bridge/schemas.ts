/**
 * Argument schemas of the channels: every method that a side handles names the schema its
 * arguments must pass before the handler runs, so a typed argument is a checked one.
 */
import * as v from 'valibot';
import type { ArgsOf } from './types';

/** A schema whose checked output is the method's argument type. */
export type ArgSchema<A> = v.GenericSchema<unknown, A>;

/** One schema per method of every channel of a channel map. */
export type ArgSchemas<C> = { [K in keyof C]: { [M in keyof C[K]]: ArgSchema<ArgsOf<C, K, M>> } };

/** The untyped view the registry looks schemas up in. */
export type ArgSchemaTable = Readonly<Record<string, Readonly<Record<string, v.GenericSchema> | undefined> | undefined>>;

/** A method that takes no arguments; whatever map the caller sends is accepted and left out. */
export const noArgs: ArgSchema<Record<string, never>> = v.pipe(
  v.object({}),
  v.transform((): Record<string, never> => ({})),
);

/** Any map: the handler reads its own fields. */
export const anyMap: ArgSchema<Record<string, unknown>> = v.record(v.string(), v.unknown());

/** A map whose fields the handler checks itself; the argument type is the method's as declared. */
export function mapOf<A extends object>(): ArgSchema<A> {
  return v.custom<A>((input) => typeof input === 'object' && input !== null && !Array.isArray(input), 'Expected a map');
}

export const wholeNumber = v.pipe(v.number(), v.integer());
