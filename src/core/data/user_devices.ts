// The user's registered devices: listed when first asked for, extended by a registration, dropped when
// nobody holds it any more.
import { Controller } from '../providers/controller';
import { perSession } from '../providers/keep_alive';
import type { DeviceModel, RegisterDeviceRequest } from './device_models';
import { deviceRepositoryProvider, type DevicesRepository } from './device_repository';

export type UserDevicesState =
  | { readonly status: 'loading'; readonly value: null; readonly error: null }
  | { readonly status: 'data'; readonly value: readonly DeviceModel[]; readonly error: null }
  | { readonly status: 'error'; readonly value: null; readonly error: string };

const loading: UserDevicesState = { status: 'loading', value: null, error: null };
const data = (value: readonly DeviceModel[]): UserDevicesState => ({ status: 'data', value, error: null });

/** `list` without the devices of `device`'s id, then `device`. */
function withDevice(list: readonly DeviceModel[], device: DeviceModel): DeviceModel[] {
  return [...list.filter((d) => d.id !== device.id), device];
}

export class UserDevices extends Controller<UserDevicesState> {
  private readonly repository: Promise<DevicesRepository>;
  private listing = true;
  // Registered while the listing was under way; its late answer must not drop them.
  private registeredMeanwhile: DeviceModel[] = [];
  readonly built: Promise<void>;

  constructor(repository: () => Promise<DevicesRepository> = deviceRepositoryProvider) {
    super(loading);
    this.repository = repository();
    this.built = this.build();
  }

  private async build(): Promise<void> {
    try {
      const result = await (await this.repository).listDevices();
      if (!result.ok) {
        if (this.registeredMeanwhile.length === 0)
          this.state = { status: 'error', value: null, error: result.error };
        return;
      }
      this.state = data(this.registeredMeanwhile.reduce(withDevice, result.value));
    } catch (error) {
      if (this.registeredMeanwhile.length === 0)
        this.state = { status: 'error', value: null, error: String(error) };
    } finally {
      this.listing = false;
      this.registeredMeanwhile = [];
    }
  }

  /** Registers the device; on success with an id the device joins the list (replacing one of that id). */
  async registerDevice(request: RegisterDeviceRequest): Promise<void> {
    const result = await (await this.repository).registerDevice(request);
    if (!result.ok || result.value.id === null || !this.mounted) return;
    const device = result.value;
    if (this.listing) this.registeredMeanwhile.push(device);
    this.state = data(withDevice(this.state.value ?? [], device));
  }
}

export interface UserDevicesLease {
  readonly holder: UserDevices;
  release(): void;
}

interface Leases {
  current: UserDevices | null;
  holders: number;
}

// Of the session: the list of one user's devices ends with it, whoever still holds a lease.
const leases = perSession<Leases>(
  () => ({ current: null, holders: 0 }),
  (ended) => {
    ended.current?.dispose();
    ended.current = null;
  },
);

/** The holder is shared while anyone holds a lease, and disposed once the last lease is released. */
export const userDevicesProvider = {
  acquire(create: () => UserDevices = () => new UserDevices()): UserDevicesLease {
    const held = leases();
    held.current ??= create();
    held.holders += 1;
    const holder = held.current;
    let released = false;
    return {
      holder,
      release() {
        if (released) return;
        released = true;
        held.holders -= 1;
        if (held.holders === 0 && held.current === holder) {
          held.current = null;
          holder.dispose();
        }
      },
    };
  },
  /** The live holder, if anyone holds one. */
  peek(): UserDevices | null {
    return leases().current;
  },
};
