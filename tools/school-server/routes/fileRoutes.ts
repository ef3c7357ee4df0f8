/*
 * Serves a user's file downloads and the school's logo. A download request names a kind, an id and
 * a file name; fileFor finds the matching record, checks the name and then the caller's right to
 * it, and returns the bytes. Those are generated on the spot, except for submitted files, which
 * come from the shared uploads map when it holds them. sendFile then adds the download headers.
 * The logo route does not go through authed and draws its picture from the school's primary
 * colour.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { HttpError, studentById, visibleClassIds, visibleStudentIds, type Ctx } from '../access';
import type { UploadedFile } from '../actions';
import { contentTypes, extensionOf, pdfDocument, pngImage } from '../files';
import { text, type JsonRecord } from '../json';
import { idParam, type SchoolRouteOptions } from './SchoolScope';

function sendFile(reply: FastifyReply, name: string, content: Buffer): FastifyReply {
  const type = contentTypes[extensionOf(name)] ?? 'application/octet-stream';
  // Characters outside letters, digits, dot, underscore and hyphen become underscores, so a quote
  // or line break in the name cannot end the quoted value early: "fee 1.pdf" is offered as
  // "fee_1.pdf".
  return reply
    .header('Content-Type', type)
    .header(
      'Content-Disposition',
      `attachment; filename="${name.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
    )
    .header('Cache-Control', 'private, no-store')
    .send(content);
}

/** The content of one file, made for its owner only. */
function fileFor(
  ctx: Ctx,
  kind: string,
  id: number,
  name: string,
  uploads: Map<string, UploadedFile>,
): Buffer {
  const { tables, school } = ctx.data;
  const students = visibleStudentIds(ctx);
  // A record counts as the caller's when its student is among the students visible to the caller.
  const mine = (row: JsonRecord | undefined) =>
    row !== undefined && students.includes(Number(row.student_id));
  // Built once and thrown by several branches, so a wrong id and a wrong name give the same
  // answer.
  const notFound = new HttpError(404, 'File not found.');
  const student = (row: JsonRecord) =>
    String(studentById(ctx.data, Number(row.student_id))?.name ?? '');
  switch (kind) {
    case 'receipts': {
      const fee = tables.fees.find((row) => row.student_fee_id === id);
      // The name has to match before ownership is looked at. The negated comparison also catches a
      // missing amount: Number(undefined) is NaN, which is not above 0, so a fee without a payment
      // has no receipt.
      if (!fee || fee.receipt_no !== name || !(Number(fee.paid_amount) > 0)) throw notFound;
      // Teachers are refused even for students they can see; the same holds for documents and
      // certificates below.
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
      // A record marked external has no content here, so it ends as not found even when its name
      // matches.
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
      // The type check keeps a certificate without a number from matching: a null number would
      // otherwise turn into the name "null.pdf".
      if (!cert || typeof cert.certificate_no !== 'string' || `${cert.certificate_no}.pdf` !== name)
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
      // The kind doubles as the table name, so both cases share this code. Access goes by class
      // here, because these records belong to a class and not to one student.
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
      // A teacher needs to own the assignment, anyone else needs to own the submission. If the
      // assignment is gone, the comparison with undefined fails and the teacher is refused.
      const allowed =
        ctx.user.role === 'teacher' ? assignment?.teacher_user_id === ctx.user.id : mine(row);
      if (!allowed) throw new HttpError(403, 'This submission is not yours.');
      // The key joins school code, submission id and file name, as in "abc/12/essay.pdf"; the code
      // keeps equal ids of two schools apart.
      const stored = uploads.get(`${school.code}/${id}/${name}`);
      if (stored) return stored.content;
      // A name listed on the record without stored bytes still gets an answer, a generated
      // picture.
      if (Array.isArray(row.files) && row.files.includes(name))
        return pngImage(240, 160, '#0EA5E9');
      throw notFound;
    }
    default:
      throw notFound;
  }
}

/** Downloads of receipts, documents, certificates, learning files and submissions; the logo. */
export async function fileRoutes(app: FastifyInstance, { scope }: SchoolRouteOptions) {
  app.get(
    '/api/v1/files/:kind/:id/:name',
    scope.authed((ctx, request, reply) => {
      const params = request.params as { kind: string; name: string };
      const content = fileFor(ctx, params.kind, idParam(request), params.name, scope.state.uploads);
      return sendFile(reply, params.name, content);
    }),
  );

  app.get('/assets/:name', async (request, reply) => {
    const { school } = scope.current();
    // The whole path is compared with the school's logoPath, so no other asset name is answered.
    if (`/assets/${(request.params as { name: string }).name}` !== school.logoPath)
      throw new HttpError(404, 'Not found.');
    // Unlike the downloads above, the logo may be kept by shared caches, for one hour.
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pngImage(96, 96, school.primaryColor));
  });
}
