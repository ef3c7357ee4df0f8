import type { FastifyInstance } from 'fastify';

import { deleteTeacherItem } from '../actions';
import { idParam, type SchoolRouteOptions } from './SchoolScope';

/**
 * A teacher's own homework and assignments; the teacher's reads (classes, students, exam
 * schedules) and publishing go through the module routes.
 */
export async function teacherRoutes(app: FastifyInstance, { scope }: SchoolRouteOptions) {
  for (const kind of ['homework', 'assignments'] as const) {
    app.delete(
      `/api/v1/teacher/${kind}/:id`,
      scope.authed((ctx, request, reply) =>
        scope.send(ctx, reply, deleteTeacherItem(ctx, kind, idParam(request))),
      ),
    );
  }
}
