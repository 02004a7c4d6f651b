/**
 * The gateway simulator's HTTP server: the body reader, CORS for loopback
 * pages and multipart uploads, then its parts in `http/`: the fault hook,
 * the `/rider/` operations, the files (upload, stored files, the empty-state
 * picture, the agreement pages) and the development endpoints under `/__dev/`.
 */
import Fastify, { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { addDevRoutes } from './http/devRoutes';
import { addFaultHook } from './http/faultHook';
import { addFileRoutes, storeSeedPhotos } from './http/fileRoutes';
import { baseUrlFrom, isLoopbackOrigin } from './http/requests';
import { addRiderRoutes } from './http/riderRoutes';
import { Simulator, SimulatorOptions } from './simulator';

/**
 * The whole object is passed on to Simulator; the two fields added here are read by buildServer
 * alone.
 */
export interface ServerOptions extends SimulatorOptions {
  /** Base URL for file addresses; taken from each request's Host header when not given. */
  publicBaseUrl?: string;
  /** Also write one log line per `/rider/` call. */
  logRequests?: boolean;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const sim = new Simulator(options);
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  const baseUrlOf = baseUrlFrom(options.publicBaseUrl);
  storeSeedPhotos(sim);

  // JSON bodies: an empty body counts as an empty record; a broken one gets a gateway reply.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_request, body, done) => {
      const textBody = typeof body === 'string' ? body : body.toString('utf8');
      if (textBody.trim() === '') {
        done(null, {});
        return;
      }
      try {
        done(null, JSON.parse(textBody));
      } catch {
        done(null, { __invalidJson: true });
      }
    },
  );

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });

  app.register(async instance => {
    addFaultHook(app, instance, sim);
    addRiderRoutes(instance, sim, baseUrlOf, options.logRequests === true);
    addFileRoutes(instance, sim, baseUrlOf);
    addDevRoutes(instance, sim);
  });

  return app;
}
