/*
 * Acts out fault orders as a Hono middleware. A request first takes a matching order from the
 * table and waits out its delay; the kind then decides the rest. Some kinds answer in place of the
 * route, while others let it run and then change its answer or break it off. Requests without an
 * order go straight to the route.
 */
import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { failureEnvelope } from '../envelope';
import type { StandInEnv } from '../server_context';
import { cutAnswer } from './cut_answer';
import type { FaultTable } from './fault_table';
import { takeOver } from './socket_takeover';
import { splitAnswer, stallAnswer, unterminatedAnswer } from './stream_faults';

// Valid JSON up to where it stops: a parser must fail on it.
export const MALFORMED_JSON = '{"success": true, "data": [{"id": 1, "name": "tru';
export const WRONG_TYPE_BODY = [1, 2, 3];

/** Answers requests that match a fault order the way the order says; the rest pass through. */
export function faultLayer(faults: FaultTable): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const fault = faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    c.set('fault', fault.kind);
    if (fault.delayMs) await sleep(fault.delayMs);

    // Any delay has already passed here, so it combines with every kind, and 'delay' itself only
    // has to continue.
    switch (fault.kind) {
      case 'delay':
        return next();
      case 'status': {
        const status = (fault.status ?? 500) as ContentfulStatusCode;
        // Compared with undefined so that an ordered null is still sent as the body.
        const body = fault.body !== undefined ? fault.body : failureEnvelope(STATUS_CODES[status] ?? 'Fault');
        return c.json(body as object, status);
      }
      case 'malformed-json':
        return c.body(typeof fault.body === 'string' ? fault.body : MALFORMED_JSON, 200, {
          'Content-Type': 'application/json',
        });
      case 'wrong-type':
        return c.json((fault.body !== undefined ? fault.body : WRONG_TYPE_BODY) as object, 200);
      case 'drop':
        takeOver(c.env.outgoing);
        c.env.incoming.socket.destroy();
        // The socket is already gone; this only gives Hono the response it expects from a handler
        // that skips next().
        return c.body(null);
      case 'cut': {
        // The route must finish first, because c.res holds its real answer only then.
        await next();
        takeOver(c.env.outgoing);
        await cutAnswer(c.res, fault.cutAfterBytes ?? 0, c.env.incoming, c.env.outgoing);
        return;
      }
      case 'stall': {
        await next();
        takeOver(c.env.outgoing);
        await stallAnswer(c.res, fault.stallAfterBytes ?? 0, c.env.incoming, c.env.outgoing);
        return;
      }
      case 'split':
        await next();
        c.res = splitAnswer(c.res);
        // Hono carries the old answer's headers over; its length no longer holds.
        c.res.headers.delete('content-length');
        return;
      case 'unterminated':
        await next();
        c.res = await unterminatedAnswer(c.res);
        c.res.headers.delete('content-length');
        return;
    }
  };
}
