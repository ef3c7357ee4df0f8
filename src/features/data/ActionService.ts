import { JsonObject } from '@/core/json/Json';
import { ApiClient } from '@/core/network/ApiClient';
import { failureText } from '@/core/network/failureText';
import { AppStorage } from '@/core/storage/AppStorage';
import { localDateText } from '@/features/teacher/localDateText';

/** Leave requests and notification read marks: actions the module service does not carry. */
export class ActionService {
  constructor(
    private readonly storage = new AppStorage(),
    private readonly api = new ApiClient(storage),
  ) {}

  /**
   * Asks for leave. The child who is away goes last as `student_id` when one is selected: a
   * parent of several children must say which, and servers that do not read it are unaffected.
   */
  async submitLeave(from: Date, leaveType: string, reason: string, to: Date): Promise<void> {
    const client = await this.api.client();
    const body: JsonObject = {
      from_date: localDateText(from),
      to_date: localDateText(to),
      leave_type: leaveType,
      reason,
    };
    const studentId = await this.storage.selectedStudentId();
    if (studentId !== null) body.student_id = studentId;
    await client.post('/leave-requests', body);
  }

  async markNotificationRead(notificationId: number): Promise<void> {
    const client = await this.api.client();
    await client.post(`/notifications/${notificationId}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    const client = await this.api.client();
    await client.post('/notifications/read-all');
  }

  /** The server's own `message` when its answer has one; otherwise the generic text. */
  messageFor(error: unknown): string {
    return failureText('action', error);
  }
}
