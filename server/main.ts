// Serves the web build. The stand-in back end grows around this entry point.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import path from 'node:path';

export async function startFromCommandLine(): Promise<void> {
  const host = process.env.BACKEND_HOST || '127.0.0.1';
  const port = Number(process.env.BACKEND_PORT || 8080);
  const app = Fastify();
  await app.register(fastifyStatic, { root: path.resolve('dist') });
  await app.listen({ host, port });
  console.log(`Velmora is running at http://${host}:${port}/`);
}
