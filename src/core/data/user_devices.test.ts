/*
 * Checks the device list holder and its shared leases against an in-memory repository, without any
 * HTTP. The cases fix what listing and registering answer, await built or registerDevice, and then
 * compare the state. The order of those two awaits matters, since a registration may finish before
 * or after the listing.
 */
import { failure, success, type Result } from '../utils/result';
import { DeviceModel, RegisterDeviceRequest } from './device_models';
import type { DevicesRepository } from './device_repository';
import { UserDevices, userDevicesProvider } from './user_devices';

const device = (id: number | null, model = `model ${id}`) =>
  DeviceModel.fromJson({ id, platform: 'android', deviceModel: model });

const request = new RegisterDeviceRequest({
  platform: 'android',
  osVersion: '14',
  deviceModel: 'Acme X1',
  language: 'fa',
  country: 'IR',
});

/**
 * Lets a case settle a promise from outside. The resolve field must stay above promise:
 * initializers run in order, and a later no-op would overwrite the real resolver.
 */
class Deferred<T> {
  resolve: (value: T) => void = () => {};
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });
}

/**
 * The listing is passed in as a promise, so a case can hold it open; the counters show how often
 * each call was made.
 */
function fakeRepository(list: Promise<Result<DeviceModel[]>>, registered: Result<DeviceModel>) {
  const calls = { list: 0, register: 0 };
  const repository: DevicesRepository = {
    listDevices: () => {
      calls.list += 1;
      return list;
    },
    registerDevice: async () => {
      calls.register += 1;
      return registered;
    },
  };
  return { repository, calls };
}

/**
 * Gives undefined while loading or after an error, because value is null then.
 */
const ids = (holder: UserDevices) => holder.state.value?.map((d) => [d.id, d.deviceModel]);

describe('UserDevices', () => {
  it('lists the devices when built, and a failed listing becomes its error', async () => {
    const ok = new UserDevices(
      async () => fakeRepository(Promise.resolve(success([device(1)])), failure('x')).repository,
    );
    expect(ok.state.status).toBe('loading');
    await ok.built;
    expect(ids(ok)).toEqual([[1, 'model 1']]);

    const failed = new UserDevices(
      async () => fakeRepository(Promise.resolve(failure('offline')), failure('x')).repository,
    );
    // built also resolves when the listing fails; the failure is found in the state.
    await failed.built;
    expect(failed.state).toEqual({ status: 'error', value: null, error: 'offline' });
  });

  it('replaces a registered device of the same id and moves it to the end', async () => {
    const { repository } = fakeRepository(
      Promise.resolve(success([device(1), device(2), device(3)])),
      success(device(2, 'renewed')),
    );
    const holder = new UserDevices(async () => repository);
    await holder.built;
    await holder.registerDevice(request);
    // Id 2 is filtered out of 1, 2, 3 and the new device appended, which gives 1, 3, 2.
    expect(ids(holder)).toEqual([
      [1, 'model 1'],
      [3, 'model 3'],
      [2, 'renewed'],
    ]);
  });

  it.each([
    ['the registration fails', failure('offline')],
    ['the answer has no id', success(device(null))],
  ])('keeps the list as it was when %s', async (_what, answer: Result<DeviceModel>) => {
    const { repository } = fakeRepository(Promise.resolve(success([device(1)])), answer);
    const holder = new UserDevices(async () => repository);
    await holder.built;
    const before = holder.state;
    await holder.registerDevice(request);
    // toBe compares identity: the state must be the same object, not an equal copy.
    expect(holder.state).toBe(before);
  });

  it('after a failed listing the registered device alone becomes the list', async () => {
    const { repository } = fakeRepository(Promise.resolve(failure('offline')), success(device(9)));
    const holder = new UserDevices(async () => repository);
    await holder.built;
    await holder.registerDevice(request);
    // The error state has no list, so the registration starts from an empty one.
    expect(ids(holder)).toEqual([[9, 'model 9']]);
  });

  it('keeps a device registered while the listing was still under way', async () => {
    const listing = new Deferred<Result<DeviceModel[]>>();
    const { repository } = fakeRepository(listing.promise, success(device(2, 'this one')));
    const holder = new UserDevices(async () => repository);
    await holder.registerDevice(request);
    expect(ids(holder)).toEqual([[2, 'this one']]);
    // The late answer still has the old device 2; the registered one is applied over it and wins.
    listing.resolve(success([device(1), device(2, 'old')]));
    await holder.built;
    expect(ids(holder)).toEqual([
      [1, 'model 1'],
      [2, 'this one'],
    ]);
  });
});

describe('userDevicesProvider', () => {
  it('shares one holder between leases and disposes it with the last one', async () => {
    const { repository, calls } = fakeRepository(Promise.resolve(success([])), failure('x'));
    const create = () => new UserDevices(async () => repository);
    const first = userDevicesProvider.acquire(create);
    const second = userDevicesProvider.acquire(create);
    expect(second.holder).toBe(first.holder);
    first.release();
    // A second release of the same lease must not count: with 2 holders the number stays at 1, so
    // the other lease keeps the holder alive.
    first.release();
    expect(first.holder.mounted).toBe(true);
    second.release();
    expect(first.holder.mounted).toBe(false);
    expect(userDevicesProvider.peek()).toBeNull();

    const third = userDevicesProvider.acquire(create);
    expect(third.holder).not.toBe(first.holder);
    await third.holder.built;
    // One listing for the first holder and one for the third lease's new holder; the second lease
    // shared the first and caused none.
    expect(calls.list).toBe(2);
    // The leases live outside the case, so the last one is given back too.
    third.release();
  });
});
