import type { FastifyInstance, FastifyRequest } from 'fastify';
import { record, idText } from '../schemas.ts';
import type { World } from '../world.ts';

/** The request of a user link: the user's id in the query. */
export type LinkRequest = FastifyRequest<{ Querystring: { user_id?: string } }>;

/** Handlers of the user links (`tenants`, `auto_payments`, ...) by link name. */
export type LinkHandlers = Record<string, (request: LinkRequest) => Promise<unknown>>;

const PLAIN_PATH = /^\/[A-Za-z0-9_\-/[\]]+$/;

/**
 * The app follows the links the user record holds; any link path of the seeded users that no
 * route answers yet is answered by the handler of its link name.
 */
export function routeUserLinks(app: FastifyInstance, world: World, handlers: LinkHandlers): void {
  for (const { user } of world.users.values()) {
    for (const [name, link] of Object.entries(user.links)) {
      const handler = handlers[name];
      if (!handler || typeof link !== 'string') continue;
      const path = link.split('?')[0];
      if (!PLAIN_PATH.test(path) || app.hasRoute({ method: 'GET', url: path })) continue;
      app.get<{ Querystring: { user_id?: string } }>(
        path,
        { schema: { querystring: record({ user_id: idText }) } },
        handler,
      );
    }
  }
}
