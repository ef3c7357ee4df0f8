import { FormatError } from '@/core/errors/FormatError';
import { copyJsonObject } from '@/core/json/copyJsonObject';
import { Json, JsonObject, isJsonObject, member } from '@/core/json/Json';
import { ApiClient } from '@/core/network/ApiClient';
import { failureText } from '@/core/network/failureText';
import { facility } from '@/core/platform/facilities';
import { fileNameOf } from './learningItem';

/**
 * 10 MiB, what the school accepts per file. On Android the request is encoded in memory, so a
 * larger file is refused before any of it is read.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const FILE_TOO_LARGE = 'The selected file is larger than 10 MB. Choose a smaller file.';

/** The inner `data` map, else the body when it is a map, else an empty map; a copy. */
function map(body: Json): JsonObject {
  const inner = member(body, 'data');
  if (isJsonObject(inner)) return copyJsonObject(inner);
  return isJsonObject(body) ? copyJsonObject(body) : {};
}

/** One learning item's detail, the student's submission, submitting, and a teacher's deletion. */
export class LearningActionService {
  constructor(
    private readonly api = new ApiClient(),
    private readonly picker = facility('filePicker'),
  ) {}

  async detail(moduleKey: string, id: number): Promise<JsonObject> {
    const client = await this.api.client();
    const response = await client.get<Json>(`/${moduleKey}/${id}`);
    return map(response.data);
  }

  async mySubmission(id: number, studentId: number | null): Promise<JsonObject> {
    const client = await this.api.client();
    const params = studentId === null ? undefined : { student_id: studentId };
    const response = await client.get<Json>(`/assignments/${id}/submissions/me`, { params });
    return map(response.data);
  }

  /** One file of any type chosen by the user, not read yet; null when the user cancelled. */
  pickFile(): Promise<string | null> {
    return this.picker.pickOne();
  }

  /**
   * Sends the text (always, trimmed) and the file when one is chosen, as multipart form data.
   * No upload-progress hook: with one, the fetch adapter streams the body, which browsers refuse
   * over HTTP/1.1.
   */
  async submitAssignment(
    id: number,
    filePath: string | null,
    studentId: number | null,
    text: string,
  ): Promise<void> {
    const form = new FormData();
    form.append('submission_text', text.trim());
    if (studentId !== null) form.append('student_id', String(studentId));
    if (filePath !== null) {
      const part = await this.picker.part(filePath);
      if (part.size > MAX_UPLOAD_BYTES) throw new FormatError(FILE_TOO_LARGE);
      form.append('attachments[]', part.blob, fileNameOf(filePath));
    }
    const client = await this.api.client();
    // No type of ours: the platform writes the multipart type with the body's boundary.
    await client.post(`/assignments/${id}/submissions`, form, {
      headers: { 'Content-Type': false },
    });
  }

  async deleteTeacherItem(moduleKey: string, id: number): Promise<void> {
    const client = await this.api.client();
    await client.delete(`/teacher/${moduleKey}/${id}`);
  }

  /** The server's own message when its error body has one; the file refusal; else a generic text. */
  messageFor(error: unknown): string {
    return failureText('learning', error);
  }
}
