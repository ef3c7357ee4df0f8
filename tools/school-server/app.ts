/*
 * Assembles the demo school server as a Fastify app without starting to listen. Requests pass
 * CORS, then the body parsers, then in test mode the fault hook, and reach a route plugin
 * registered under one school's prefix. One SchoolState is shared by the schools' scopes and the
 * test routes. Handlers throw HttpError for expected refusals, and a single error handler turns
 * these and library errors into JSON messages.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { HttpError } from './access';
import { systemClock, type Clock } from './auth';
import type { JsonRecord } from './json';
import { authRoutes } from './routes/authRoutes';
import { fileRoutes } from './routes/fileRoutes';
import { moduleRoutes } from './routes/moduleRoutes';
import { paymentRoutes } from './routes/paymentRoutes';
import { releaseRoutes } from './routes/releaseRoutes';
import { SchoolScope } from './routes/SchoolScope';
import { teacherRoutes } from './routes/teacherRoutes';
import { testRoutes } from './routes/testRoutes';
import { trackingRoutes } from './routes/trackingRoutes';
import type { SchoolData } from './seed';
import { SchoolState } from './SchoolState';
import type { ServerSettings } from './settings';

export { packageName } from './routes/releaseRoutes';

/**
 * A replaceable clock and code maker let a caller make expiry times and OTP codes predictable.
 */
export interface ServerOptions {
  clock?: Clock;
  makeCode?: () => string;
  /** Console lines (request log, development OTP delivery); never given tokens. */
  log?: (line: string) => void;
}

/**
 * The app is returned before listening, so the caller chooses host and port and must close it.
 */
export interface SchoolServer {
  app: FastifyInstance;
  schools: () => SchoolData[];
  reset: () => void;
}

/** The route groups every school answers, each a plugin under the school's prefix. */
const schoolPlugins = [
  authRoutes,
  moduleRoutes,
  teacherRoutes,
  fileRoutes,
  paymentRoutes,
  releaseRoutes,
  trackingRoutes,
];

export function buildServer(
  settings: ServerSettings,
  options: ServerOptions = {},
  https?: { key: Buffer; cert: Buffer },
): SchoolServer {
  // Without a log function the lines are dropped, OTP lines included.
  const log = options.log ?? (() => undefined);
  const state = new SchoolState(settings, options.clock ?? systemClock, log, options.makeCode);

  // The two calls yield different server types, so the cast brings them under one FastifyInstance
  // type.
  const app = (https
    ? Fastify({ logger: false, bodyLimit: 1024 * 1024, https })
    : Fastify({ logger: false, bodyLimit: 1024 * 1024 })) as unknown as FastifyInstance;

  app.register(cors, {
    // The match is exact, scheme and port included. An unlisted or absent origin gets no CORS
    // headers, though the request itself is still handled.
    origin: (origin, done) =>
      done(null, origin !== undefined && settings.allowedOrigins.includes(origin)),
    methods: ['GET', 'POST', 'DELETE', 'PUT', 'PATCH'],
    allowedHeaders: [
      'Accept',
      'Authorization',
      'Content-Type',
      'X-School-Code',
      'X-Branch-Id',
      'Idempotency-Key',
    ],
    exposedHeaders: ['Content-Disposition', 'Content-Length', 'Retry-After'],
    credentials: false,
    maxAge: 600,
  });
  // File size is limited per file, so a form with five files may carry up to five times
  // uploadLimitBytes.
  app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 5, fields: 10, fieldSize: 64 * 1024 },
  });

  // Read-marking posts come without a body; a form post from the payment page carries nothing the server reads.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    const source = String(raw);
    // Fastify's own JSON parser refuses an empty body with a 400; the empty object lets handlers
    // read optional fields as usual.
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      // HttpError keeps its status and message in the error handler below, whereas a bare
      // SyntaxError has no statusCode and would come out as a 500.
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _raw, done) => done(null, {}),
  );

  app.addHook('onResponse', async (request, reply) => {
    // The query string is cut off, so GET /a/b?c=1 is logged as GET /a/b.
    log(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: unknown, _request, reply) => {
    // Must come before the statusCode test, since HttpError is read through its status field.
    if (error instanceof HttpError) {
      const body: JsonRecord = { message: error.message };
      if (error.errors) body.errors = error.errors;
      return reply.status(error.status).send(body);
    }
    // Fastify and its plugins put an HTTP status on their errors; an error without a numeric one
    // counts as a 500.
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status === 413) return reply.status(413).send({ message: 'The file is too large.' });
    if (status >= 400 && status < 500)
      return reply.status(status).send({ message: 'The request could not be read.' });
    // The real message goes only to the log; the client gets a general sentence.
    log(`error: ${(error as Error).message}`);
    return reply.status(500).send({ message: 'The school server could not complete the request.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found.' }));

  if (settings.testMode) {
    // After CORS (an onRequest hook), so that a faulty answer still reaches the browser.
    app.addHook('preHandler', state.faults.apply);
    // Registered without a prefix, so these paths belong to no single school.
    app.register(testRoutes, { state });
  }

  for (const { school } of state.schools) {
    // The scope keeps the school's code rather than its data, so routes look up the current data
    // and still work after a reset. Prefixes are fixed here and must differ between schools,
    // because Fastify refuses duplicate routes.
    const scope = new SchoolScope(state, school.code, school.prefix);
    for (const plugin of schoolPlugins) app.register(plugin, { prefix: school.prefix, scope });
  }

  // schools is a function so that a caller reads the state anew after reset instead of holding a
  // replaced list.
  return { app, schools: () => state.schools, reset: () => state.reset() };
}

export function demoSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  // Port 0 lets the system pick a free port. The overrides are spread last and win, even a key
  // explicitly set to undefined.
  return {
    host: '127.0.0.1',
    port: 0,
    https: false,
    testMode: false,
    allowedOrigins: [],
    publicOrigin: 'http://127.0.0.1:4010',
    externalOrigin: null,
    accessTokenSeconds: 900,
    refreshTokenSeconds: 30 * 24 * 3600,
    otpSeconds: 300,
    otpMaxAttempts: 5,
    otpResendSeconds: 30,
    otpRequestLimit: 5,
    otpRequestWindowSeconds: 600,
    uploadLimitBytes: 10 * 1024 * 1024,
    quiet: true,
    ...overrides,
  };
}
