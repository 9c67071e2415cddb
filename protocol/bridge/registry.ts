/**
 * The handler registry that every end of the bridge answers calls from: the web view, the
 * device and the test fake. A call finds its handler, has its arguments checked against the
 * method's schema, runs, and comes back as a reply; a failure of any step is a bridge error.
 */
import * as v from 'valibot';
import { type BridgeError, type BridgeReply, ErrorCodes, noHandlerError } from '../messages';
import { PlatformException, toBridgeError } from './PlatformException';
import type { ArgSchemaTable } from './schemas';

export type Handler = (args: unknown) => unknown;

export class HandlerRegistry {
  private readonly handlers = new Map<string, Handler>();

  constructor(private readonly schemas: ArgSchemaTable) {}

  /** Sets the method's handler; the function it returns removes it unless another took its place. */
  set(channel: string, method: string, handler: Handler): () => void {
    const key = handlerKey(channel, method);
    this.handlers.set(key, handler);
    return () => {
      if (this.handlers.get(key) === handler) this.handlers.delete(key);
    };
  }

  has(channel: string, method: string): boolean {
    return this.handlers.has(handlerKey(channel, method));
  }

  /** Runs the method's handler on checked arguments; fails with a PlatformException. */
  async dispatch(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(handlerKey(channel, method));
    if (!handler) throw PlatformException.from(noHandlerError(channel, method));
    return handler(checkArgs(this.schemas, channel, method, args ?? {}));
  }

  /** The reply to a call: the handler's answer (null for none) or the failure as a bridge error. */
  async answer(call: { id: number; channel: string; method: string; args: unknown }): Promise<BridgeReply> {
    try {
      const result = await this.dispatch(call.channel, call.method, call.args);
      return { id: call.id, result: result ?? null };
    } catch (error) {
      return { id: call.id, error: toBridgeError(error) };
    }
  }
}

function checkArgs(schemas: ArgSchemaTable, channel: string, method: string, args: unknown): unknown {
  const schema = Object.hasOwn(schemas, channel) ? schemas[channel] : undefined;
  const methodSchema = schema && Object.hasOwn(schema, method) ? schema[method] : undefined;
  if (!methodSchema) throw PlatformException.from(badArguments(`No argument schema for channel "${channel}" method "${method}"`));
  const checked = v.safeParse(methodSchema, args);
  if (checked.success) return checked.output;
  throw PlatformException.from(badArguments(describeIssue(channel, method, checked.issues[0])));
}

function describeIssue(channel: string, method: string, issue: v.BaseIssue<unknown>): string {
  const path = v.getDotPath(issue);
  return `Bad arguments for channel "${channel}" method "${method}": ${path ? `"${path}" ` : ''}${issue.message}`;
}

function badArguments(message: string): BridgeError {
  return { code: ErrorCodes.badArguments, message };
}

function handlerKey(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}
