import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest, FastifyTypeProvider, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isManager, type Caller, type Context } from '../context.js';
import { forbidden } from '../errors.js';

/** Handlers' body, params, query and answer typed from the routes' TypeBox schemas. */
export interface TypeBoxProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

export type Routes = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyInstance['log'],
  TypeBoxProvider
>;

declare module 'fastify' {
  interface FastifyRequest {
    /** Who signed in: set by the hook of the signed-in and managers' groups, read only in their routes. */
    caller: Caller;
  }
}

/**
 * A group of routes with one hook: the caller is checked before the input (a request from nobody
 * gets 401 whatever it sends), and handlers read `req.caller`.
 *
 *     signedIn(app, ctx, (r) => { r.get('/things', { schema: { response: { 200: things } } }, async (req) => ...) });
 */
function group(check: (caller: Caller) => void) {
  return (app: FastifyInstance, ctx: Context, routes: (r: Routes) => void): void => {
    void app.register(async (scope) => {
      scope.addHook('preValidation', async (req: FastifyRequest) => {
        const caller = await ctx.authenticate(req);
        check(caller);
        req.caller = caller;
      });
      routes(scope.withTypeProvider<TypeBoxProvider>());
    });
  };
}

/** Routes for anyone signed in. */
export const signedIn = group(() => undefined);

/** Routes for admins and foremen; anyone else signed in gets 403. */
export const managers = group((caller) => {
  if (!isManager(caller.role)) throw forbidden();
});

/** Routes for admins; anyone else signed in gets 403. */
export const admins = group((caller) => {
  if (caller.role !== 'admin') throw forbidden();
});

/** Routes for anyone, signed in or not. */
export function anyone(app: FastifyInstance, routes: (r: Routes) => void): void {
  routes(app.withTypeProvider<TypeBoxProvider>());
}
