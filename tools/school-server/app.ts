import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  HttpError,
  invalid,
  studentById,
  visibleClassIds,
  visibleStudentIds,
  type Ctx,
} from './access';
import {
  cancelLeave,
  completePayment,
  createPaymentOrder,
  deleteTeacherItem,
  learningItem,
  listThread,
  markMessageRead,
  markNotificationRead,
  markThreadRead,
  mySubmission,
  paymentOrderFor,
  postAction,
  saveSubmission,
  type PaymentOrder,
  type UploadedFile,
} from './actions';
import { AuthBook, systemClock, type Clock, type IssuedTokens } from './auth';
import { contentTypes, demoPackage, extensionOf, pdfDocument, pngImage, sha256Hex } from './files';
import { isRecord, text, type Json, type JsonRecord } from './json';
import { seedAll, type SchoolData, type User } from './seed';
import type { ServerSettings } from './settings';
import { shapeModule, shapeObject } from './shape';
import { readModule, studentCard, type Query } from './views';

export const packageName = 'com.kalvint.kalvint_mobile';

export interface ServerOptions {
  clock?: Clock;
  makeCode?: () => string;
  /** Console lines (request log, development OTP delivery); never given tokens. */
  log?: (line: string) => void;
}

export interface SchoolServer {
  app: FastifyInstance;
  schools: () => SchoolData[];
  reset: () => void;
}

const readKeys = new Set([
  'dashboard',
  'profile',
  'children',
  'announcements',
  'homework',
  'assignments',
  'attendance',
  'fees',
  'timetable',
  'results',
  'exam-schedules',
  'documents',
  'certificates',
  'library',
  'transport',
  'hostel',
  'notifications',
  'messages',
  'message-recipients',
  'leave-requests',
  'devices',
  'communication/preferences',
  'alumni-events',
  'teacher/classes',
  'teacher/exam-schedules',
]);

function bodyOf(request: FastifyRequest): JsonRecord {
  return isRecord(request.body) ? request.body : {};
}

function idParam(request: FastifyRequest, name = 'id'): number {
  const raw = (request.params as Record<string, string>)[name];
  const id = /^\d{1,12}$/.test(raw ?? '') ? Number(raw) : null;
  if (id === null) throw new HttpError(404, 'Not found.');
  return id;
}

function html(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;background:#f3f0ff;margin:0;padding:24px}main{max-width:420px;margin:40px auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 20px #0001}button{font-size:16px;padding:12px 20px;border-radius:10px;border:0;background:#5b3df5;color:#fff;width:100%}dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px}dt{color:#666}</style></head><body><main>${body}</main></body></html>`;
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function buildServer(
  settings: ServerSettings,
  options: ServerOptions = {},
  https?: { key: Buffer; cert: Buffer },
): SchoolServer {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? (() => undefined);
  const auth = new AuthBook(settings, clock, options.makeCode);
  let schools = seedAll(new Date(clock.now()), settings.publicOrigin);
  let orders: PaymentOrder[] = [];
  const uploads = new Map<string, UploadedFile>();
  const packages = new Map<string, Buffer>();

  const app = (https
    ? Fastify({ logger: false, bodyLimit: 1024 * 1024, https })
    : Fastify({ logger: false, bodyLimit: 1024 * 1024 })) as unknown as FastifyInstance;

  app.register(cors, {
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
  app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 5, fields: 10, fieldSize: 64 * 1024 },
  });

  // Read-marking posts come without a body; a form post from the payment page carries nothing the server reads.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    const source = String(raw);
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _raw, done) => done(null, {}),
  );

  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof HttpError) {
      const body: JsonRecord = { message: error.message };
      if (error.errors) body.errors = error.errors;
      return reply.status(error.status).send(body);
    }
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status === 413) return reply.status(413).send({ message: 'The file is too large.' });
    if (status >= 400 && status < 500)
      return reply.status(status).send({ message: 'The request could not be read.' });
    log(`error: ${(error as Error).message}`);
    return reply.status(500).send({ message: 'The school server could not complete the request.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found.' }));

  function schoolByCode(code: string): SchoolData | undefined {
    return schools.find((item) => item.school.code === code);
  }

  function context(data: SchoolData, request: FastifyRequest): Ctx {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header);
    const userId = match ? auth.authenticate(data.school.code, match[1]) : null;
    const user = userId === null ? undefined : data.users.find((item) => item.id === userId);
    if (!user) throw new HttpError(401, 'Unauthenticated.');
    const schoolHeader = request.headers['x-school-code'];
    if (
      typeof schoolHeader === 'string' &&
      schoolHeader.trim().toLowerCase() !== data.school.code
    ) {
      throw new HttpError(403, 'This session belongs to another school.');
    }
    return { data, user, base: settings.publicOrigin + data.school.prefix, settings };
  }

  function tokenBody(data: SchoolData, tokens: IssuedTokens): JsonRecord {
    return data.school.shape === 'standard'
      ? {
          token: tokens.accessToken,
          refresh_token: tokens.refreshToken,
          token_type: 'Bearer',
          expires_in: tokens.expiresIn,
        }
      : {
          access_token: tokens.accessToken,
          refreshToken: tokens.refreshToken,
          expires_in: tokens.expiresIn,
        };
  }

  function signInPayload(data: SchoolData, user: User, tokens: IssuedTokens): JsonRecord {
    const ctx: Ctx = { data, user, base: settings.publicOrigin + data.school.prefix, settings };
    const children = user.children
      .map((id) => studentById(data, id))
      .filter((s): s is JsonRecord => s !== undefined)
      .map((s) => studentCard(ctx, s));
    const person = { id: user.id, user_id: user.id, name: user.name, mobile: user.mobile };
    if (data.school.shape === 'standard') {
      const payload: JsonRecord = {
        ...tokenBody(data, tokens),
        user: { ...person, role: user.role },
      };
      if (user.role === 'parent') payload.children = children;
      return payload;
    }
    const payload: JsonRecord = { ...tokenBody(data, tokens) };
    if (user.role === 'parent') {
      payload.profile = { ...person, profile_type: user.roleText };
      payload.students = children.map((child) => ({
        student_id: child.id,
        full_name: child.name,
        class: child.class,
        section: child.section,
      }));
    } else if (user.role === 'teacher') {
      payload.account = { ...person, user_type: 'Teaching Staff' };
    } else {
      payload.type = 'PUPIL';
      payload.user_id = user.id;
      payload.name = user.name;
    }
    return payload;
  }

  function mobileOf(body: JsonRecord): string {
    const mobile = text(body.mobile).trim();
    if (!/^[6-9]\d{9}$/.test(mobile))
      throw invalid('mobile', 'Enter a valid 10-digit mobile number.');
    return mobile;
  }

  function checkSchoolFields(data: SchoolData, body: JsonRecord): void {
    if (
      body.school_code !== undefined &&
      text(body.school_code).trim().toLowerCase() !== data.school.code
    ) {
      throw invalid('school_code', 'This school code does not match the school.');
    }
    const token = discoveryToken(data);
    if (
      body.discovery_token !== undefined &&
      token !== null &&
      text(body.discovery_token) !== token
    ) {
      throw invalid('discovery_token', 'Please connect to the school again.');
    }
  }

  function discoveryToken(data: SchoolData): string | null {
    return data.school.shape === 'standard' ? `${data.school.code}-mobile-v1` : null;
  }

  function releaseFile(data: SchoolData): { version: string; name: string; content: Buffer } {
    const version = text(data.school.release.latest_version) || '1.0.0';
    const name = `kalvint-${version.replace(/[^0-9A-Za-z._-]/g, '_')}.apk`;
    const key = `${data.school.code}/${name}`;
    let content = packages.get(key);
    if (!content) {
      content = demoPackage(version);
      packages.set(key, content);
    }
    return { version, name, content };
  }

  function sendFile(reply: FastifyReply, name: string, content: Buffer): FastifyReply {
    const type = contentTypes[extensionOf(name)] ?? 'application/octet-stream';
    return reply
      .header('Content-Type', type)
      .header(
        'Content-Disposition',
        `attachment; filename="${name.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
      )
      .header('Cache-Control', 'private, no-store')
      .send(content);
  }

  function fileFor(ctx: Ctx, kind: string, id: number, name: string): Buffer {
    const { tables, school } = ctx.data;
    const students = visibleStudentIds(ctx);
    const mine = (row: JsonRecord | undefined) =>
      row !== undefined && students.includes(Number(row.student_id));
    const notFound = new HttpError(404, 'File not found.');
    const student = (row: JsonRecord) =>
      String(studentById(ctx.data, Number(row.student_id))?.name ?? '');
    switch (kind) {
      case 'receipts': {
        const fee = tables.fees.find((row) => row.student_fee_id === id);
        if (!fee || fee.receipt_no !== name || !(Number(fee.paid_amount) > 0)) throw notFound;
        if (!mine(fee) || ctx.user.role === 'teacher')
          throw new HttpError(403, 'This receipt belongs to another student.');
        return pdfDocument(`${school.name} - Fee receipt`, [
          `Receipt: ${name.replace(/\.pdf$/, '')}`,
          `Student: ${student(fee)}`,
          `Fee: ${text(fee.fee_name)}`,
          `Total: ${text(fee.total_amount)}   Paid: ${text(fee.paid_amount)}   Due: ${text(fee.due_amount)}`,
          'This is a computer generated receipt.',
        ]);
      }
      case 'documents': {
        const doc = tables.documents.find((row) => row.id === id);
        if (!doc || doc.file_name !== name || doc.external === true) throw notFound;
        if (!mine(doc) || ctx.user.role === 'teacher')
          throw new HttpError(403, 'This document belongs to another student.');
        if (doc.kind === 'png') return pngImage(320, 200, school.primaryColor);
        return pdfDocument(text(doc.document_name), [
          `Student: ${student(doc)}`,
          `Category: ${text(doc.category)}`,
          `Uploaded: ${text(doc.uploaded_at)}`,
        ]);
      }
      case 'certificates': {
        const cert = tables.certificates.find((row) => row.id === id);
        if (
          !cert ||
          typeof cert.certificate_no !== 'string' ||
          `${cert.certificate_no}.pdf` !== name
        )
          throw notFound;
        if (!mine(cert) || ctx.user.role === 'teacher')
          throw new HttpError(403, 'This certificate belongs to another student.');
        return pdfDocument(`${school.name} - Certificate`, [
          text(cert.certificate_name),
          `Awarded to ${student(cert)}`,
          `No. ${cert.certificate_no}`,
          `Issued: ${text(cert.issue_date)}`,
        ]);
      }
      case 'homework':
      case 'assignments': {
        const item = tables[kind].find((row) => row.id === id);
        if (!item || item.file_name !== name) throw notFound;
        if (!visibleClassIds(ctx, null).includes(Number(item.class_id)))
          throw new HttpError(403, 'This file is not for your class.');
        return pdfDocument(text(item.title), [
          `Subject: ${text(item.subject)}`,
          `Due: ${text(item.due_date)}`,
          text(item.description),
        ]);
      }
      case 'submissions': {
        const row = tables.submissions.find((item) => item.id === id);
        if (!row) throw notFound;
        const assignment = tables.assignments.find((item) => item.id === row.assignment_id);
        const allowed =
          ctx.user.role === 'teacher' ? assignment?.teacher_user_id === ctx.user.id : mine(row);
        if (!allowed) throw new HttpError(403, 'This submission is not yours.');
        const stored = uploads.get(`${school.code}/${id}/${name}`);
        if (stored) return stored.content;
        if (Array.isArray(row.files) && row.files.includes(name))
          return pngImage(240, 160, '#0EA5E9');
        throw notFound;
      }
      default:
        throw notFound;
    }
  }

  function registerSchool(code: string): void {
    const current = () => {
      const data = schoolByCode(code);
      if (!data) throw new HttpError(404, 'School not found.');
      return data;
    };
    const first = current();
    const prefix = first.school.prefix;
    const api = `${prefix}/api/v1`;
    const authed =
      (
        handler: (
          ctx: Ctx,
          request: FastifyRequest,
          reply: FastifyReply,
        ) => Promise<unknown> | unknown,
      ) =>
      async (request: FastifyRequest, reply: FastifyReply) =>
        handler(context(current(), request), request, reply);
    const send = (ctx: Ctx, reply: FastifyReply, value: Json, status = 200) =>
      reply.status(status).send(shapeObject(ctx.data.school.shape, value));

    app.post(`${api}/schools/discover`, async () => {
      const { school } = current();
      const base = settings.publicOrigin + school.prefix;
      if (school.shape === 'standard') {
        return {
          data: {
            name: school.name,
            school_code: school.code,
            api_url: `${base}/api/v1`,
            branch_id: school.branchId,
            logo_url: base + school.logoPath,
            primary_color: school.primaryColor,
            discovery_token: discoveryToken(current()),
            address: school.address,
          },
        };
      }
      return {
        school: {
          school_name: school.name,
          school_code: school.code,
          base_url: base,
          campus_id: String(school.branchId),
          logo: base + school.logoPath,
          theme_color: school.primaryColor,
        },
      };
    });

    app.post(`${api}/auth/otp/request`, async (request, reply) => {
      const data = current();
      const body = bodyOf(request);
      const mobile = mobileOf(body);
      checkSchoolFields(data, body);
      const user = data.users.find((item) => item.mobile === mobile);
      if (!user) throw invalid('mobile', 'This mobile number is not registered with the school.');
      const outcome = auth.requestOtp(data.school.code, mobile);
      if (outcome.kind !== 'sent') {
        reply.header('Retry-After', String(outcome.retryAfter));
        throw new HttpError(
          429,
          outcome.kind === 'wait'
            ? `Please wait ${outcome.retryAfter} seconds before requesting a new OTP.`
            : 'Too many OTP requests. Please try again later.',
        );
      }
      log(`[otp] ${data.school.code} ${mobile}: ${outcome.code} (valid ${outcome.expiresIn} s)`);
      const answer = {
        message: 'OTP sent to your registered mobile number.',
        resend_after_seconds: outcome.resendAfter,
        expires_in_seconds: outcome.expiresIn,
        mobile_masked: `${mobile.slice(0, 2)}******${mobile.slice(8)}`,
      };
      return data.school.shape === 'standard' ? { data: answer } : answer;
    });

    app.post(`${api}/auth/otp/verify`, async (request) => {
      const data = current();
      const body = bodyOf(request);
      const mobile = mobileOf(body);
      checkSchoolFields(data, body);
      const otp = text(body.otp).trim();
      if (!/^\d{6}$/.test(otp)) throw invalid('otp', 'Enter the 6-digit OTP sent to your mobile.');
      const user = data.users.find((item) => item.mobile === mobile);
      const check = user ? auth.verifyOtp(data.school.code, mobile, otp) : 'missing';
      if (check === 'missing') throw invalid('otp', 'Request an OTP first.');
      if (check === 'expired')
        throw invalid('otp', 'The OTP has expired. Please request a new one.');
      if (check === 'locked')
        throw new HttpError(429, 'Too many wrong attempts. Please request a new OTP.');
      if (check === 'wrong') throw invalid('otp', 'The OTP is incorrect.');
      const tokens = auth.issue(data.school.code, user!.id);
      return { data: signInPayload(data, user!, tokens) };
    });

    app.post(`${api}/auth/refresh`, async (request) => {
      const data = current();
      const refreshToken = text(bodyOf(request).refresh_token);
      const tokens = refreshToken === '' ? null : auth.refresh(data.school.code, refreshToken);
      if (!tokens) throw new HttpError(401, 'The session has expired. Please sign in again.');
      return { data: tokenBody(data, tokens) };
    });

    app.get(`${api}/mobile/app-release`, async (request) => {
      const data = current();
      const query = request.query as Query;
      if ((query.platform ?? 'android') !== 'android')
        throw new HttpError(404, 'No release for this platform.');
      const file = releaseFile(data);
      const release = data.school.release;
      const base = settings.publicOrigin + data.school.prefix;
      const url = `${base}/downloads/${file.name}`;
      const sha256 = sha256Hex(file.content);
      if (data.school.shape === 'standard') {
        return {
          data: {
            latest_version: file.version,
            latest_build: release.latest_build ?? null,
            minimum_version: release.minimum_version ?? '0.0.0',
            minimum_build: release.minimum_build ?? null,
            force_update: release.force_update ?? false,
            apk_url: url,
            sha256,
            package_name: packageName,
            release_notes: release.release_notes ?? null,
            size_bytes: file.content.length,
          },
        };
      }
      return {
        version: file.version,
        version_code: release.latest_build ?? null,
        min_version: release.minimum_version ?? '0.0.0',
        download_url: url,
        sha256: sha256.toUpperCase(),
        package_name: packageName,
        force_update: release.force_update === true ? 'yes' : 'no',
        notes: release.release_notes ?? null,
      };
    });

    app.get(`${prefix}/downloads/:name`, async (request, reply) => {
      const file = releaseFile(current());
      if ((request.params as { name: string }).name !== file.name)
        throw new HttpError(404, 'File not found.');
      return reply
        .header('Content-Type', 'application/vnd.android.package-archive')
        .header('Content-Disposition', `attachment; filename="${file.name}"`)
        .send(file.content);
    });

    app.get(`${prefix}/assets/:name`, async (request, reply) => {
      const { school } = current();
      if (`/assets/${(request.params as { name: string }).name}` !== school.logoPath)
        throw new HttpError(404, 'Not found.');
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=3600')
        .send(pngImage(96, 96, school.primaryColor));
    });

    app.get(
      `${api}/message-threads/:id/messages`,
      authed((ctx, request, reply) =>
        reply.send(
          shapeModule(ctx.data.school.shape, 'messages', listThread(ctx, idParam(request))),
        ),
      ),
    );
    app.post(
      `${api}/message-threads/:id/read`,
      authed((ctx, request, reply) => send(ctx, reply, markThreadRead(ctx, idParam(request)))),
    );
    app.post(
      `${api}/messages/:id/read`,
      authed((ctx, request, reply) => send(ctx, reply, markMessageRead(ctx, idParam(request)))),
    );
    app.post(
      `${api}/notifications/:id/read`,
      authed((ctx, request, reply) =>
        send(ctx, reply, markNotificationRead(ctx, idParam(request))),
      ),
    );

    for (const kind of ['homework', 'assignments'] as const) {
      app.get(
        `${api}/${kind}/:id`,
        authed((ctx, request, reply) =>
          send(
            ctx,
            reply,
            learningItem(ctx, kind, idParam(request), (request.query as Query).student_id),
          ),
        ),
      );
      app.delete(
        `${api}/teacher/${kind}/:id`,
        authed((ctx, request, reply) =>
          send(ctx, reply, deleteTeacherItem(ctx, kind, idParam(request))),
        ),
      );
    }
    app.get(
      `${api}/assignments/:id/submissions/me`,
      authed((ctx, request, reply) =>
        send(ctx, reply, mySubmission(ctx, idParam(request), (request.query as Query).student_id)),
      ),
    );
    app.post(
      `${api}/assignments/:id/submissions`,
      authed(async (ctx, request, reply) => {
        const id = idParam(request);
        if (!request.isMultipart())
          throw new HttpError(415, 'Send the submission as multipart form data.');
        const fields: Record<string, string> = {};
        const files: UploadedFile[] = [];
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'attachments[]' && part.fieldname !== 'attachments') {
              await part.toBuffer();
              throw invalid(part.fieldname, 'Unexpected file field.');
            }
            const content = await part.toBuffer();
            const name = (part.filename ?? '')
              .split(/[/\\]/)
              .pop()!
              .replace(/[^A-Za-z0-9._-]/g, '_');
            if (name === '' || content.length === 0)
              throw invalid('attachments', 'The attached file is empty.');
            files.push({ name, content, mimeType: part.mimetype });
          } else {
            fields[part.fieldname] = String(part.value);
          }
        }
        return send(ctx, reply, saveSubmission(ctx, id, fields, files, uploads), 201);
      }),
    );

    app.post(
      `${api}/fees/payment-orders`,
      authed((ctx, request, reply) => {
        const header = request.headers['idempotency-key'];
        const result = createPaymentOrder(
          ctx,
          typeof header === 'string' ? header : undefined,
          bodyOf(request),
          orders,
        );
        return send(ctx, reply, result.value, result.status);
      }),
    );
    app.get(
      `${api}/fees/payment-orders/:id`,
      authed((ctx, request, reply) =>
        send(ctx, reply, paymentOrderFor(ctx, idParam(request), orders)),
      ),
    );

    app.get(
      `${api}/files/:kind/:id/:name`,
      authed((ctx, request, reply) => {
        const params = request.params as { kind: string; name: string };
        return sendFile(
          reply,
          params.name,
          fileFor(ctx, params.kind, idParam(request), params.name),
        );
      }),
    );

    const orderByRef = (request: FastifyRequest) => {
      const ref = (request.params as { ref: string }).ref;
      const order = orders.find(
        (item) => item.checkoutRef === ref && schoolByCode(code)?.school.prefix === prefix,
      );
      if (!order) throw new HttpError(404, 'Payment session not found.');
      return order;
    };
    app.get(`${prefix}/pay/:ref`, async (request, reply) => {
      const order = orderByRef(request);
      const { school } = current();
      const record = order.record;
      const done = record.status === 'paid';
      const page = html(
        `${school.name} - Payment`,
        `<h1>${escapeHtml(school.name)}</h1><h2>${done ? 'Payment successful' : 'Complete your payment'}</h2><dl><dt>Order</dt><dd>${escapeHtml(text(record.order_id))}</dd><dt>Fee</dt><dd>${escapeHtml(text(record.fee_name))}</dd><dt>Amount</dt><dd>INR ${escapeHtml(text(record.amount))}</dd><dt>Gateway</dt><dd>${escapeHtml(text(record.gateway))}</dd></dl>` +
          (done
            ? '<p>You can return to the Kalvint app and check the payment status.</p>'
            : `<form method="post"><button type="submit">Pay INR ${escapeHtml(text(record.amount))}</button></form><p>Demo payment page: no money moves.</p>`),
      );
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(page);
    });
    app.post(`${prefix}/pay/:ref`, async (request, reply) => {
      const order = orderByRef(request);
      const data = current();
      completePayment({ data, base: settings.publicOrigin + prefix, settings }, order);
      return reply.redirect(`${prefix}/pay/${order.checkoutRef}`, 303);
    });

    app.get(
      `${api}/*`,
      authed((ctx, request, reply) => {
        const key = (request.params as { '*': string })['*'].replace(/\/+$/, '');
        if (!readKeys.has(key) && !/^teacher\/classes\/[^/]+\/students$/.test(key))
          throw new HttpError(404, 'This module is not available.');
        return reply.send(
          shapeModule(ctx.data.school.shape, key, readModule(ctx, key, request.query as Query)),
        );
      }),
    );
    app.post(
      `${api}/*`,
      authed((ctx, request, reply) => {
        const key = (request.params as { '*': string })['*'];
        const result = postAction(ctx, key, bodyOf(request));
        return send(ctx, reply, result.value, result.status);
      }),
    );
    app.delete(
      `${api}/leave-requests/:id`,
      authed((ctx, request, reply) => send(ctx, reply, cancelLeave(ctx, idParam(request)))),
    );
  }

  for (const data of schools) registerSchool(data.school.code);

  if (settings.testMode) {
    app.get('/__test__/otp', async (request) => {
      const query = request.query as Query;
      const code = auth.latestOtp(query.school ?? 'greenvalley', query.mobile ?? '');
      if (code === null) throw new HttpError(404, 'No live OTP for this number.');
      return { mobile: query.mobile, otp: code };
    });
    app.post('/__test__/reset', async () => {
      reset();
      return { reset: true };
    });
  }

  function reset(): void {
    schools = seedAll(new Date(clock.now()), settings.publicOrigin);
    orders = [];
    uploads.clear();
  }

  return { app, schools: () => schools, reset };
}

export function demoSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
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
