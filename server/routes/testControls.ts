// Controls for tests and development, below /__test__/, answered only to loopback callers.
import type { Backend } from '../app';
import { parseFault } from '../controls';
import { fail, ok } from '../envelope';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

type Body = Record<string, unknown>;

export function registerTestControls(b: Backend): void {
  const { app } = b;

  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
          return reply.code(403).send(fail('仅限本机访问', 403));
      });

      scope.post('/reset', async () => {
        b.store.reset();
        b.sessions.clear();
        b.faults.clear();
        b.log.clear();
        return ok({ reset: true });
      });

      scope.get('/codes', async () => {
        const captchas = [...b.store.captchas].map(([imgToken, c]) => ({ imgToken, code: c.code }));
        return ok({ captchas, sms: b.store.smsCodes });
      });

      scope.post('/faults', async (req, reply) => {
        const body = (req.body ?? {}) as Body;
        if (typeof body.path !== 'string' || !body.path.startsWith('/'))
          return reply
            .code(400)
            .send(fail('path must be an address path such as /customer/order/list.do'));
        const fault = parseFault(body.fault);
        if (typeof fault === 'string') return reply.code(400).send(fail(fault));
        const times = body.times === undefined ? 1 : Number(body.times);
        if (!Number.isInteger(times) || times < 1)
          return reply.code(400).send(fail('times must be a positive whole number'));
        b.faults.arm(body.path, fault, times);
        return ok({ armed: b.faults.list() });
      });
      scope.get('/faults', async () => ok({ armed: b.faults.list() }));
      scope.delete('/faults', async () => {
        b.faults.clear();
        return ok({ armed: [] });
      });

      scope.post('/sessions/expire', async (req, reply) => {
        const body = (req.body ?? {}) as Body;
        let userId: number | undefined;
        if (body.userName !== undefined) {
          const user = b.store.userByLogin(String(body.userName));
          if (!user) return reply.code(404).send(fail('no such account'));
          userId = user.id;
        }
        return ok({ expired: b.sessions.expire(userId) });
      });

      scope.get('/requests', async (req) => {
        const q = req.query as Body;
        const since = Number(q.since ?? 0) || 0;
        const prefix = typeof q.path === 'string' ? q.path : '';
        return ok({ requests: b.log.list(since).filter((e) => e.path.startsWith(prefix)) });
      });
      scope.delete('/requests', async () => {
        b.log.clear();
        return ok({ requests: [] });
      });
    },
    { prefix: '/__test__' },
  );
}
