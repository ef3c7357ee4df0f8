import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, type Ctx } from '../access';
import { isRecord, type Json, type JsonRecord } from '../json';
import type { SchoolData } from '../seed';
import type { SchoolState } from '../SchoolState';
import { shapeObject } from '../shape';

type AuthedHandler = (
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<unknown> | unknown;

/**
 * What the route plugins of one school share: its current data (a reset replaces it), the
 * signed-in caller of a request and the school's answer shape. Each plugin is registered once
 * per school under the school's prefix.
 */
export class SchoolScope {
  constructor(
    readonly state: SchoolState,
    readonly code: string,
    readonly prefix: string,
  ) {}

  get settings() {
    return this.state.settings;
  }

  /** The school's public address, under which its links are built. */
  get base(): string {
    return this.settings.publicOrigin + this.prefix;
  }

  current(): SchoolData {
    const data = this.state.schoolByCode(this.code);
    if (!data) throw new HttpError(404, 'School not found.');
    return data;
  }

  /** A handler for signed-in callers: a missing, expired or foreign session is a 401. */
  readonly authed =
    (handler: AuthedHandler) => async (request: FastifyRequest, reply: FastifyReply) =>
      handler(this.context(request), request, reply);

  /** An answer in the school's own shape. */
  readonly send = (ctx: Ctx, reply: FastifyReply, value: Json, status = 200): FastifyReply =>
    reply.status(status).send(shapeObject(ctx.data.school.shape, value));

  private context(request: FastifyRequest): Ctx {
    const data = this.current();
    const header = request.headers.authorization ?? '';
    const token = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header)?.[1];
    const userId = token ? this.state.auth.authenticate(data.school.code, token) : null;
    const user = userId === null ? undefined : data.users.find((item) => item.id === userId);
    if (!user) throw new HttpError(401, 'Unauthenticated.');
    const schoolHeader = request.headers['x-school-code'];
    if (
      typeof schoolHeader === 'string' &&
      schoolHeader.trim().toLowerCase() !== data.school.code
    ) {
      throw new HttpError(403, 'This session belongs to another school.');
    }
    return { data, user, base: this.base, settings: this.settings };
  }
}

export interface SchoolRouteOptions {
  scope: SchoolScope;
}

export function bodyOf(request: FastifyRequest): JsonRecord {
  return isRecord(request.body) ? request.body : {};
}

export function idParam(request: FastifyRequest, name = 'id'): number {
  const raw = (request.params as Record<string, string>)[name];
  const id = /^\d{1,12}$/.test(raw ?? '') ? Number(raw) : null;
  if (id === null) throw new HttpError(404, 'Not found.');
  return id;
}
