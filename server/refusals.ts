// Refusals a resource words itself: each module keeps a table of its texts in
// both languages, throws `new Refusal(409, 'ended')`, and the route table
// answers it in the server's one failure shape, in the request's language.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError, type Lang } from './lang';

export type Texts = Record<Lang, string>;

abstract class RefusalBase extends Error {
  abstract readonly status: number;
  abstract readonly text: Texts;
  abstract readonly params: Record<string, string>;
}

/** The refusal class of a module's table of texts: `new Refusal(409, 'ended')`. */
export function refusalsOf<T extends Record<string, Texts>>(table: T) {
  return class Refusal extends RefusalBase {
    readonly text: Texts;
    constructor(
      readonly status: number,
      key: keyof T & string,
      readonly params: Record<string, string> = {},
    ) {
      super(key);
      this.text = table[key];
    }
  };
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Answers a refusal thrown by the handler in the request's language. */
export function refusing(handler: Handler): Handler {
  return async (req, reply) => {
    try {
      return await handler(req, reply);
    } catch (err) {
      if (!(err instanceof RefusalBase)) throw err;
      const text = err.text[req.lang].replace(/\{(\w+)\}/g, (m, name: string) => err.params[name] ?? m);
      return sendError(reply, err.status, text);
    }
  };
}
