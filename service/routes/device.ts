import type { FastifyInstance } from 'fastify';
import { requireOwnUserId } from '../auth.ts';
import { record, idValue, text, wrapped } from '../schemas.ts';
import type { World } from '../world.ts';

interface TokenBody {
  device_token: { token: string; uuid: string; user_id: number | string; app_id?: string };
}

export interface RetiredBuilds {
  /** Version names the service tells to stop. */
  versions: ReadonlySet<string>;
  /** Why, as the app shows it; none leaves the reason out. */
  reason?: string;
}

export function deviceRoutes(app: FastifyInstance, world: World, retired: RetiredBuilds): void {
  // Asked before sign-in is known, so it needs none.
  app.get<{ Querystring: { app?: string; version?: string; platform?: string; system_version?: string } }>(
    '/api/killswitch',
    {
      config: { public: true },
      schema: {
        querystring: record({
          app: text(200),
          version: text(50),
          platform: text(50),
          // A browser names its system in its user agent.
          system_version: text(500),
        }),
      },
    },
    async (request) => {
      const { version } = request.query;
      if (version === undefined || !retired.versions.has(version)) return world.killswitch;
      return retired.reason ? { kill: true, reason: retired.reason } : { kill: true };
    },
  );

  app.post<{ Body: TokenBody }>(
    '/api/device_tokens',
    {
      schema: {
        body: wrapped(
          'device_token',
          record({ token: text(4096, 1), uuid: text(200, 1), user_id: idValue, app_id: text(200) }, [
            'token',
            'uuid',
            'user_id',
          ]),
        ),
      },
    },
    async (request, reply) => {
      const sent = request.body.device_token;
      const userId = requireOwnUserId(request, sent.user_id);
      const saved = { token: sent.token, uuid: sent.uuid, user_id: userId, app_id: sent.app_id ?? null };
      // The device id is the client's word, so it only picks among this account's own records;
      // another account's registration for the same id stays. A token sent again by another
      // account moves to it: the phone holding that token is now signed in there.
      for (const [token, held] of world.deviceTokens) {
        if (held.user_id === userId && held.uuid === sent.uuid) world.deviceTokens.delete(token);
      }
      world.deviceTokens.set(sent.token, saved);
      reply.status(201);
      return { device_token: saved };
    },
  );
}
