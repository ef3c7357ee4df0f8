import { Json, JsonObject } from '@/core/json/Json';
import { ApiClient } from '@/core/network/ApiClient';
import { DeviceRegistrar } from './PushNotificationService';

/**
 * The device actions sent straight through the API client: a registration names its student in
 * its own body, so it needs nothing of what the module service adds to other actions.
 */
export class ApiDeviceRegistrar implements DeviceRegistrar {
  constructor(private readonly api = new ApiClient()) {}

  async post(action: 'devices/register' | 'devices/unregister', body: JsonObject): Promise<Json> {
    const client = await this.api.client();
    const response = await client.post<Json>(`/${action}`, body);
    return response.data;
  }
}
