// The API under /api: the configuration and sign-in open to all, every other route behind a token.
import type { FastifyInstance } from 'fastify';
import { refuse } from './envelope';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { checkinRoutes } from './routes/checkin';
import { configRoutes } from './routes/config';
import { focusRoutes } from './routes/focus';
import { goodsRoutes } from './routes/goods';
import { levelRoutes } from './routes/levels';
import { mailboxRoutes } from './routes/mailbox';
import { storeRoutes } from './routes/store';
import { taskRoutes } from './routes/tasks';
import { compressReplies } from './serving';
import { userOfAuthorization } from './tokens';

export const SIGNED_IN_ROUTES = [
  accountRoutes,
  catalogueRoutes,
  goodsRoutes,
  storeRoutes,
  levelRoutes,
  checkinRoutes,
  focusRoutes,
  mailboxRoutes,
  taskRoutes,
];

/** Every API reply's header with the server's wall-clock time, so the app can tell the server's day. */
export const SERVER_TIME_HEADER = 'x-server-time';

/** Registered with the prefix "/api". */
export async function apiRoutes(api: FastifyInstance): Promise<void> {
  await compressReplies(api);
  // The record times are zone-less texts of the server's zone; this is "now" in the same form.
  api.addHook('onSend', async (_request, reply) => {
    reply.header(SERVER_TIME_HEADER, api.ctx.clock.text(api.ctx.clock.now()));
  });
  api.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse('接口不存在', 404)));
  await api.register(configRoutes);
  await api.register(authRoutes);
  await api.register(async (signedIn) => {
    signedIn.addHook('onRequest', async (request, reply) => {
      const userId = userOfAuthorization(signedIn.ctx, request.headers.authorization);
      if (userId === null) return reply.code(401).send(refuse('请先登录', 401));
      request.userId = userId;
    });
    for (const routes of SIGNED_IN_ROUTES) await signedIn.register(routes);
  });
}
