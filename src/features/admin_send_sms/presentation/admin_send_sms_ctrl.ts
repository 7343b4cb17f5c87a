// The debt SMS page: the monthly reminder's template and the quick send to all residents or chosen units.
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import {
  channelDataGlobalProviderProvider,
  type ChannelGlobalDataState,
} from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { errorText } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { SmsTextsAll } from '../../../l10n/texts/sms_texts';
import { smsRepositoryProvider } from '../data/sms_repository_impl';
import type { SmsRepository } from '../data/sms_repository';
import { listedTemplate, reminderTemplate } from '../data/sms_models';
import type { SmsTemplateEntity } from '../domain/sms_template_entity';

/**
 * What the page draws. It is not changed in place: the controller replaces it through copyWith.
 */
export class AdminSendSmsState extends ValueRecord<AdminSendSmsState> {
  /** The first load, or a send or a reminder save, is running. */
  declare readonly isLoading: boolean;
  /**
   * The building's charge due day, also sent as the reminder's send day. It stays 1 until a load
   * succeeds.
   */
  declare readonly dueDateDay: number;
  declare readonly selectedReminder: SmsTemplateEntity | null;
  declare readonly selectedQuick: SmsTemplateEntity | null;
  declare readonly selectAll: boolean;
  /**
   * Units that were really found, shown as chips. "To all" empties this list.
   */
  declare readonly selectedUnits: readonly UnitEntity[];
  /**
   * Quick and reminder templates together, in the server's order; the page separates them by
   * smsType.
   */
  declare readonly templates: readonly SmsTemplateEntity[];
  /**
   * The ids that are sent. They can outnumber selectedUnits: a preselection of 900 and 901 that
   * matches no unit keeps both ids beside an empty unit list.
   */
  declare readonly quickUnitIds: readonly number[];

  constructor(fields: Fields<AdminSendSmsState>) {
    super(fields);
  }

  static initial(): AdminSendSmsState {
    return new AdminSendSmsState({
      isLoading: true,
      dueDateDay: 1,
      selectedReminder: null,
      selectedQuick: null,
      selectAll: true,
      selectedUnits: [],
      templates: [],
      quickUnitIds: [],
    });
  }
}

export type ToastKind = 'error' | 'success' | 'warning';

/**
 * What the controller needs from outside, so a test can replace any part of it.
 */
export interface AdminSendSmsDependencies {
  readonly repository: () => Promise<SmsRepository>;
  readonly openBuilding: () => ChannelGlobalDataState;
  /**
   * Gives no units back; the caller reads them from openBuilding().unitList afterwards.
   */
  readonly fetchUnitsByIds: (ids: readonly number[]) => Promise<void>;
  readonly toast: (kind: ToastKind, message: string, seconds: number) => void;
}

const defaults: AdminSendSmsDependencies = {
  repository: smsRepositoryProvider,
  // Read at each call, so the controller sees the building and units as they are at that moment.
  openBuilding: () => channelDataGlobalProviderProvider.read(),
  fetchUnitsByIds: (ids) => channelDataGlobalProviderProvider.notifier().fetchUnitsByIds(ids),
  toast: (kind, message, seconds) => Toast[kind](message, seconds),
};

export class AdminSendSmsCtrl extends Controller<AdminSendSmsState> {
  private readonly deps: AdminSendSmsDependencies;
  /**
   * The one run of start; null until it is first called.
   */
  private started: Promise<void> | null = null;
  /** Quick-settings writes run one after another, so the server keeps the last choice. */
  private writes: Promise<void> = Promise.resolve();

  constructor(deps: Partial<AdminSendSmsDependencies> = {}) {
    super(AdminSendSmsState.initial());
    // Given parts win over the defaults, and parts left out keep them.
    this.deps = { ...defaults, ...deps };
  }

  private buildingId(): number | null {
    return this.deps.openBuilding().buildingEntity?.id ?? null;
  }

  /** Loads once, then applies the preselected units (none when the page has gone meanwhile). */
  start(preSelectedUnitIds: readonly number[]): Promise<void> {
    // A second call gets the same promise and its ids are ignored, so the page can call this again
    // without another load.
    this.started ??= (async () => {
      await this.initialize();
      // The preselection has to wait for initialize.
      if (this.mounted && preSelectedUnitIds.length > 0) await this.setPreSelectedUnitIds(preSelectedUnitIds);
    })();
    return this.started;
  }

  async initialize(): Promise<void> {
    const open = this.deps.openBuilding();
    const building = open.buildingEntity;
    if (building === null) return;
    try {
      const repository = await this.deps.repository();
      const listed = await repository.getGlobalTemplates();
      const settings = await repository.getReminderSettings(building.id);
      // A refused read counts as no saved reminder; the page still opens with its templates.
      const saved = settings.ok ? settings.value : null;
      // Can throw on an unreadable colour. It runs before the state is set, so a failure leaves no
      // half-applied load.
      const reminder = saved?.template ? reminderTemplate(saved.template) : null;
      this.state = this.state.copyWith({
        templates: listed.ok ? listed.value.data.map(listedTemplate) : [],
        dueDateDay: building.chargeDueDate,
        selectedReminder: reminder,
        isLoading: false,
      });
    } catch {
      // Ends the spinner and keeps the starting values: no templates, no reminder and day 1.
      this.state = this.state.copyWith({ isLoading: false });
    }
  }

  setSendToAllUnits(all: boolean): void {
    // Choosing "all" drops the units but leaves quickUnitIds; choosing "not all" touches only the
    // flag, so the caller sets the units itself.
    this.state = this.state.copyWith(all ? { selectAll: true, selectedUnits: [] } : { selectAll: false });
  }

  /**
   * Keeps units and ids in step. A unit without an id stays in the list but adds no id.
   */
  setSelectedUnits(units: readonly UnitEntity[]): void {
    this.state = this.state.copyWith({
      selectedUnits: units,
      quickUnitIds: units.flatMap((u) => (u.id === null ? [] : [u.id])),
    });
  }

  setQuickTemplate(template: SmsTemplateEntity): void {
    this.state = this.state.copyWith({ selectedQuick: template });
  }

  setAutoTemplate(template: SmsTemplateEntity): void {
    this.state = this.state.copyWith({ selectedReminder: template });
  }

  async setPreSelectedUnitIds(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const wanted = new Set(ids);
    const loaded = new Set(
      this.deps.openBuilding().unitList.flatMap((u) => (u.id !== null && wanted.has(u.id) ? [u.id] : [])),
    );
    // Only units that are not loaded yet are fetched: for 205 and 206 with 205 loaded, just 206 is
    // asked for.
    const missing = ids.filter((id) => !loaded.has(id));
    if (missing.length > 0) await this.deps.fetchUnitsByIds(missing);
    if (!this.mounted) return;
    // The list is read again because the fetch may have added to it. The units therefore follow
    // the list's order, while the ids keep the order they were given in.
    const units = this.deps.openBuilding().unitList.filter((u) => u.id !== null && wanted.has(u.id));
    this.state = this.state.copyWith({ selectedUnits: units, quickUnitIds: [...ids], selectAll: false });
  }

  /** Silent; chained behind the previous write. */
  saveQuickSettings(): Promise<void> {
    // Everything the write needs is taken now, before it is queued, so changes made while it waits
    // belong to the next write.
    const s = this.state;
    const buildingId = this.buildingId();
    // Without a quick template or a building nothing is queued; the caller gets the writes still
    // under way.
    if (s.selectedQuick === null || buildingId === null) return this.writes;
    const templateId = s.selectedQuick.id;
    // A write for all residents carries an empty list, whereas sendSms passes null in that case.
    const unitIds = s.selectAll ? [] : [...s.quickUnitIds];
    const setToAll = s.selectAll;
    // The catch inside keeps the chain fulfilled. A rejected link would make every later write be
    // skipped.
    this.writes = this.writes.then(async () => {
      try {
        await (await this.deps.repository()).saveQuickSettings(buildingId, setToAll, templateId, unitIds);
      } catch {
        // Quick settings are a convenience for the server; nothing is shown.
      }
    });
    return this.writes;
  }

  private show(kind: ToastKind, message: string, seconds: number): void {
    // An answer can arrive after the page has gone; its toast is then dropped.
    if (this.mounted) this.deps.toast(kind, message, seconds);
  }

  async sendSms(t: SmsTextsAll): Promise<void> {
    const s = this.state;
    if (s.selectedQuick === null) return this.show('warning', t.smsSelectTemplateFirst, 3);
    // Looks at the units found and not at the ids, so a preselection that matched nothing is
    // refused here.
    if (!s.selectAll && s.selectedUnits.length === 0) return this.show('warning', t.smsSelectUnit, 3);
    const buildingId = this.buildingId();
    if (buildingId === null) return;
    // Raised only after the checks above, so a warning leaves the page as it is.
    this.state = s.copyWith({ isLoading: true });
    const unitIds = s.selectAll
      ? null
      : s.quickUnitIds.length > 0
        ? [...s.quickUnitIds]
        : s.selectedUnits.flatMap((u) => (u.id === null ? [] : [u.id]));
    try {
      const result = await (
        await this.deps.repository()
      ).sendInstantSms(buildingId, s.selectAll, s.selectedQuick.id, unitIds);
      // A refusal comes back as a result with its own text; only an exception reaches the catch
      // below.
      if (result.ok) this.show('success', t.smsSent, 3);
      else this.show('error', result.error, 4);
    } catch (error) {
      this.show('error', errorText(error), 4);
    } finally {
      this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /**
   * Follows the same course as sendSms: check, raise the flag, call, tell the outcome and lower
   * the flag.
   */
  async saveReminderSettings(t: SmsTextsAll): Promise<void> {
    const s = this.state;
    if (s.selectedReminder === null) return this.show('warning', t.smsSelectTemplateFirst, 3);
    const buildingId = this.buildingId();
    if (buildingId === null) return;
    this.state = s.copyWith({ isLoading: true });
    try {
      // The send day is the building's due day, whatever the server had saved.
      const result = await (
        await this.deps.repository()
      ).setReminderSettings(buildingId, s.dueDateDay, s.selectedReminder.id);
      if (result.ok) this.show('success', t.smsSaved, 3);
      else this.show('error', result.error, 4);
    } catch (error) {
      this.show('error', errorText(error), 4);
    } finally {
      this.state = this.state.copyWith({ isLoading: false });
    }
  }
}
