// Passes the devices data source's results on unchanged.
import type { Result } from '../utils/result';
import type { DeviceModel, RegisterDeviceRequest } from './device_models';
import { deviceRemoteDataSourceProvider, type DevicesRemoteDataSource } from './device_remote_data_source';

export interface DevicesRepository {
  registerDevice(request: RegisterDeviceRequest): Promise<Result<DeviceModel>>;
  listDevices(): Promise<Result<DeviceModel[]>>;
}

export class DevicesRepositoryImpl implements DevicesRepository {
  constructor(private readonly source: DevicesRemoteDataSource) {}

  /**
   * A failure stays a Result value with ok false, so callers check ok instead of catching.
   */
  registerDevice(request: RegisterDeviceRequest) {
    return this.source.registerDevice(request);
  }

  listDevices() {
    return this.source.listDevices();
  }
}

/**
 * Each call builds a new repository over a new data source. If the source provider rejects, this
 * promise rejects too; that failure is not wrapped in a Result.
 */
export async function deviceRepositoryProvider(): Promise<DevicesRepository> {
  return new DevicesRepositoryImpl(await deviceRemoteDataSourceProvider());
}
