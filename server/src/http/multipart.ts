import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';

/**
 * routes that take multipart forms live in their own scope, so the form parser's hooks
 * run only for them and not for every other request
 */
export function withUploads(app: FastifyInstance, ctx: Ctx, routes: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: {
        fieldNameSize: 100,
        fieldSize: 64 * 1024,
        fields: 30,
        // the per-kind part limits are checked while a part is read; this is the outer bound
        fileSize: Math.max(ctx.settings.maxVideoBytes, ctx.settings.maxUploadBytes) + 1,
        files: 20,
        parts: 50,
        headerPairs: 100,
      },
    });
    routes(scope);
  });
}
