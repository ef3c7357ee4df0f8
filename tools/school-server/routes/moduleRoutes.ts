/*
 * Connects the module part of the API to the action and view functions. Each handler is wrapped in
 * authed, takes its id, query or body from the request and hands them on with the caller's
 * context. Thread and module reads pass through shapeModule, which is given the school's shape,
 * while the other answers leave through send. The wildcard GET serves listed keys only, and the
 * wildcard POST leaves the judgement of the key to postAction.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, invalid } from '../access';
import {
  cancelLeave,
  learningItem,
  listThread,
  markMessageRead,
  markNotificationRead,
  markThreadRead,
  mySubmission,
  postAction,
  saveSubmission,
  type UploadedFile,
} from '../actions';
import { shapeModule } from '../shape';
import { readModule, type Query } from '../views';
import { bodyOf, idParam, type SchoolRouteOptions } from './SchoolScope';

/**
 * Keys the wildcard GET may pass to readModule. A new readable module has to be added here, or it
 * answers 404 before readModule is called. Keys with a slash work because the wildcard captures
 * the whole rest of the path.
 */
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

/**
 * Module reads and actions, message threads, read marking, learning items and submissions,
 * leave cancellation.
 */
export async function moduleRoutes(app: FastifyInstance, { scope }: SchoolRouteOptions) {
  const { authed, send } = scope;

  app.get(
    '/api/v1/message-threads/:id/messages',
    authed((ctx, request, reply) =>
      reply.send(
        shapeModule(ctx.data.school.shape, 'message-thread', listThread(ctx, idParam(request))),
      ),
    ),
  );
  app.post(
    '/api/v1/message-threads/:id/read',
    authed((ctx, request, reply) => send(ctx, reply, markThreadRead(ctx, idParam(request)))),
  );
  app.post(
    '/api/v1/messages/:id/read',
    authed((ctx, request, reply) => send(ctx, reply, markMessageRead(ctx, idParam(request)))),
  );
  app.post(
    '/api/v1/notifications/:id/read',
    authed((ctx, request, reply) => send(ctx, reply, markNotificationRead(ctx, idParam(request)))),
  );

  // The literal types kept by "as const" let kind serve both as path segment and as the argument
  // of learningItem.
  for (const kind of ['homework', 'assignments'] as const) {
    app.get(
      `/api/v1/${kind}/:id`,
      authed((ctx, request, reply) =>
        send(
          ctx,
          reply,
          learningItem(ctx, kind, idParam(request), (request.query as Query).student_id),
        ),
      ),
    );
  }
  app.get(
    '/api/v1/assignments/:id/submissions/me',
    authed((ctx, request, reply) =>
      send(ctx, reply, mySubmission(ctx, idParam(request), (request.query as Query).student_id)),
    ),
  );
  app.post(
    '/api/v1/assignments/:id/submissions',
    authed(async (ctx, request, reply) => {
      const id = idParam(request);
      if (!request.isMultipart())
        throw new HttpError(415, 'Send the submission as multipart form data.');
      const fields: Record<string, string> = {};
      const files: UploadedFile[] = [];
      // Parts arrive as a stream in the order they were sent, so each file has to be read
      // completely before the loop can reach the next part.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'attachments[]' && part.fieldname !== 'attachments') {
            // The unwanted file is still read to its end, because an unread part would hold up the
            // rest of the request stream.
            await part.toBuffer();
            throw invalid(part.fieldname, 'Unexpected file field.');
          }
          const content = await part.toBuffer();
          // Only the last path segment of the client's file name is kept, split at either kind of
          // slash, and then cleaned: "work/my essay.pdf" becomes "my_essay.pdf".
          const name = (part.filename ?? '')
            .split(/[/\\]/)
            .pop()!
            .replace(/[^A-Za-z0-9._-]/g, '_');
          // The name is empty when the client sent none or when it ended in a slash; either case
          // rejects the whole submission before anything is saved.
          if (name === '' || content.length === 0)
            throw invalid('attachments', 'The attached file is empty.');
          files.push({ name, content, mimeType: part.mimetype });
        } else {
          // A field sent twice keeps its last value.
          fields[part.fieldname] = String(part.value);
        }
      }
      // This is the same uploads map the file download route reads from.
      return send(ctx, reply, saveSubmission(ctx, id, fields, files, scope.state.uploads), 201);
    }),
  );

  // Fastify's router prefers static and parametric paths to a wildcard, so the specific routes
  // above keep their requests.
  app.get(
    '/api/v1/*',
    authed((ctx, request, reply) => {
      // Trailing slashes are dropped before the lookup, so "fees/" is read as "fees".
      const key = (request.params as { '*': string })['*'].replace(/\/+$/, '');
      // The pattern admits exactly one segment for the class, as in "teacher/classes/12/students";
      // this key varies and so cannot stand in the set.
      if (!readKeys.has(key) && !/^teacher\/classes\/[^/]+\/students$/.test(key))
        throw new HttpError(404, 'This module is not available.');
      return reply.send(
        shapeModule(ctx.data.school.shape, key, readModule(ctx, key, request.query as Query)),
      );
    }),
  );
  app.post(
    '/api/v1/*',
    authed((ctx, request, reply) => {
      const key = (request.params as { '*': string })['*'];
      // The action decides the status as well as the value, so one route can answer for different
      // kinds of posts.
      const result = postAction(ctx, key, bodyOf(request));
      return send(ctx, reply, result.value, result.status);
    }),
  );
  app.delete(
    '/api/v1/leave-requests/:id',
    authed((ctx, request, reply) => send(ctx, reply, cancelLeave(ctx, idParam(request)))),
  );
}
