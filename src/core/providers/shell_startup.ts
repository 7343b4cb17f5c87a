// The signed-in shell's start-up tasks: about three seconds after a shell is first shown, register the
// device and then check the app version, which may offer the update dialog. Once per shell instance; every
// failure is swallowed, and a shell that has gone never opens the dialog.
import { useEffect, useState } from 'react';
import { AppUpdateEntity, fetchVersionAnswer, versionForCheck } from '../data/app_version';
import { RegisterDeviceRequest } from '../data/device_models';
import { userDevicesProvider } from '../data/user_devices';
import { apiClientProvider, type ApiClient } from '../network/api_client';
import { DeviceInfoHelper, platformName, type DeviceInfoValues } from '../services/device_info';
import { showAppUpdateDialog } from '../widgets/app_update_dialog';

export const STARTUP_FIRST_DELAY_MS = 1000;
export const STARTUP_SECOND_DELAY_MS = 2000;

export interface ShellStartupDependencies {
  client(): Promise<ApiClient>;
  deviceInfo(): Promise<DeviceInfoValues>;
  registerDevice(request: RegisterDeviceRequest): Promise<void>;
  platform(): string;
  installedVersion(): Promise<string | null>;
  checkVersion: typeof fetchVersionAnswer;
  showDialog(update: AppUpdateEntity): Promise<void>;
}

async function registerThroughHolder(request: RegisterDeviceRequest): Promise<void> {
  const lease = userDevicesProvider.acquire();
  try {
    await lease.holder.registerDevice(request);
  } finally {
    lease.release();
  }
}

export const defaultShellStartupDependencies: ShellStartupDependencies = {
  client: apiClientProvider,
  deviceInfo: DeviceInfoHelper.getDeviceInfo,
  registerDevice: registerThroughHolder,
  platform: platformName,
  installedVersion: DeviceInfoHelper.installedVersion,
  checkVersion: fetchVersionAnswer,
  showDialog: showAppUpdateDialog,
};

export class ShellStartupTasks {
  private timerStarted = false;
  private scheduled = false;
  private dialogShown = false;
  private onScreen = false;

  constructor(private readonly deps: ShellStartupDependencies = defaultShellStartupDependencies) {}

  /** The shell is on screen; the first call starts the one-second timer. */
  attach(): void {
    this.onScreen = true;
    if (this.timerStarted) return;
    this.timerStarted = true;
    // Timers are not cancelled when the shell goes: the tasks still run, the dialog does not open.
    setTimeout(() => this.performStartupTasks(), STARTUP_FIRST_DELAY_MS);
  }

  detach(): void {
    this.onScreen = false;
  }

  private performStartupTasks(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => void this.run(), STARTUP_SECOND_DELAY_MS);
  }

  private async run(): Promise<void> {
    try {
      const client = await this.deps.client();
      await this.registerDevice();
      await this.checkVersionAndShowDialog(client);
    } catch {
      // Start-up tasks never bother the user.
    }
  }

  private async registerDevice(): Promise<void> {
    try {
      const info = await this.deps.deviceInfo();
      await this.deps.registerDevice(
        new RegisterDeviceRequest({
          platform: info.platform,
          osVersion: info.osVersion,
          deviceModel: info.deviceModel,
          language: info.language,
          country: info.country,
        }),
      );
    } catch {
      // A failed registration is shown nowhere.
    }
  }

  private async checkVersionAndShowDialog(client: ApiClient): Promise<void> {
    const installed = await this.deps.installedVersion().catch(() => null);
    const { updateAvailable, answer } = await this.deps.checkVersion(
      client,
      this.deps.platform(),
      versionForCheck(installed),
    );
    if (!updateAvailable || !this.onScreen || this.dialogShown) return;
    this.dialogShown = true;
    void this.deps.showDialog(AppUpdateEntity.fromJson(answer)).catch(() => {});
  }
}

/** Runs the start-up tasks for the calling shell; React StrictMode's second effect pass starts nothing new. */
export function useShellStartupTasks(deps?: ShellStartupDependencies): void {
  const [tasks] = useState(() => new ShellStartupTasks(deps));
  useEffect(() => {
    tasks.attach();
    return () => tasks.detach();
  }, [tasks]);
}
