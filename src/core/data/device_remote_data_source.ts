// Server calls of the user's devices: register this one, list all.
import { apiClientProvider, type ApiClient } from '../network/api_client';
import { remoteCall } from '../network/remote_call';
import { asList } from '../utils/json_reader';
import type { Result } from '../utils/result';
import { DeviceModel, type RegisterDeviceRequest } from './device_models';

export const DEVICES_PATH = '/api/v1/users/devices';

export interface DevicesRemoteDataSource {
  registerDevice(request: RegisterDeviceRequest): Promise<Result<DeviceModel>>;
  listDevices(): Promise<Result<DeviceModel[]>>;
}

export class DevicesRemoteDataSourceImpl implements DevicesRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  /** The device is read from the answer's top level. */
  registerDevice(request: RegisterDeviceRequest): Promise<Result<DeviceModel>> {
    return remoteCall(
      () => this.client.post(DEVICES_PATH, request.toJson()),
      (answer) => DeviceModel.fromJson(answer),
    );
  }

  /** The answer must be a list of devices. */
  listDevices(): Promise<Result<DeviceModel[]>> {
    return remoteCall(
      () => this.client.get(DEVICES_PATH),
      (answer) => asList(answer, 'devices answer').map((item) => DeviceModel.fromJson(item)),
    );
  }
}

export async function deviceRemoteDataSourceProvider(): Promise<DevicesRemoteDataSource> {
  return new DevicesRemoteDataSourceImpl(await apiClientProvider());
}
