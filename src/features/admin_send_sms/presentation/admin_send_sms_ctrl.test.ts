/*
 * Tests the debt SMS controller with a fake repository, while the open building and its units come
 * from the app's own provider over a mock server. Each test builds a controller, runs start to
 * load the templates and apply a preselection, then calls setters and a send or save. Results are
 * read from three places: the controller's state, the list of recorded repository calls and the
 * list of toasts.
 */
import { http, HttpResponse } from 'msw';
import { disposedAfterEachTest } from '../../../test/disposed_after_test';
import { PaginationMeta } from '../../../core/network/pagination_meta';
import { failure, success, type Result } from '../../../core/utils/result';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { deferred } from '../../../test/deferred';
import { openBuilding } from '../../../test/invoice_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import {
  ReminderSettingsModel,
  SendInstantResponse,
  SmsTemplateListResponse,
  SmsTemplateModel,
} from '../data/sms_models';
import type { SmsRepository } from '../data/sms_repository';
import { AdminSendSmsCtrl, type ToastKind } from './admin_send_sms_ctrl';

const server = setupTestServer();
const fa = AppLocalizationsFa;

/**
 * Goes through fromJson like a server answer, so the colour is still text here and is read later,
 * when the controller turns the model into an entity.
 */
const template = (id: number, smsType: string, toneColor: string | null = '#FF0000') =>
  SmsTemplateModel.fromJson({ id, body: `متن ${id}`, toneLabel: 'لحن', toneColor, smsType });
/**
 * The quick template comes first, so templates[0] in the tests below is the one with id 1.
 */
const templates = () =>
  new SmsTemplateListResponse(
    [template(1, 'quick'), template(2, 'remainder')],
    new PaginationMeta({ page: 1, limit: 50, total: 2, totalPages: 1 }),
  );

/**
 * A repository in which everything succeeds. The three writing methods record their name and
 * arguments in calls; an override replaces the whole method, so it records nothing unless it does
 * so itself.
 */
function fakeRepository(overrides: Partial<SmsRepository> = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  const repo: SmsRepository = {
    getGlobalTemplates: async () => success(templates()),
    // Success with null stands for a building that has no saved reminder.
    getReminderSettings: async () => success(null),
    setReminderSettings: async (...args) => {
      calls.push(['setReminderSettings', ...args]);
      return success(undefined);
    },
    saveQuickSettings: async (...args) => {
      calls.push(['saveQuickSettings', ...args]);
      return success(undefined);
    },
    sendInstantSms: async (...args) => {
      calls.push(['sendInstantSms', ...args]);
      return success(new SendInstantResponse({ recipients: ['a'], count: 1, logId: 9 }));
    },
    getQuickSmsHistory: async () => failure('unused'),
    ...overrides,
  };
  return { repo, calls };
}

const kept = disposedAfterEachTest();
afterEach(() => {
  // Restores the real clock even when a test fails before it can do so itself.
  vi.useRealTimers();
});

function make(repo: SmsRepository) {
  const toasts: Array<[ToastKind, string, number]> = [];
  // Only the repository and the toast are replaced; the controller's defaults fill in the building
  // and the unit fetch.
  const ctrl = new AdminSendSmsCtrl({ repository: async () => repo, toast: (...t) => void toasts.push(t) });
  kept(ctrl);
  return { ctrl, toasts };
}

/** Building 7's saved reminder: template 2, sent on day 12. */
const savedReminder = (toneColor?: string) =>
  new ReminderSettingsModel({
    id: 1,
    buildingId: 7,
    templateId: 2,
    sendDay: 12,
    isActive: true,
    template: template(2, 'remainder', toneColor),
  });

/** A call that goes through, one the server refuses and one that throws, with the toast each gives. */
function outcomes(
  what: string,
  method: 'sendInstantSms' | 'setReminderSettings',
  saidOk: string,
  refusal: string,
): [string, Partial<SmsRepository>, [ToastKind, string, number]][] {
  // The three rows differ in how the call ends. A success shows the page's own text for 3 seconds;
  // a refusal shows the server's text, and an exception its message, each for 4 seconds.
  return [
    [`a ${what}`, {}, ['success', saidOk, 3]],
    [`a refused ${what}`, { [method]: async () => failure(refusal) }, ['error', refusal, 4]],
    [
      `a ${what} that throws`,
      { [method]: async () => Promise.reject(new Error('قطع شد')) },
      ['error', 'قطع شد', 4],
    ],
  ];
}

describe('AdminSendSmsCtrl', () => {
  it('applies the preselection once loading ends, however late, and sends to exactly those units', async () => {
    const served = await openBuilding(server);
    // The template answer is held back by hand, so the test decides when loading ends.
    const held = deferred<Result<SmsTemplateListResponse>>();
    const { repo, calls } = fakeRepository({ getGlobalTemplates: () => held.promise });
    const { ctrl } = make(repo);
    vi.useFakeTimers();
    const started = ctrl.start([205]);
    // A whole minute goes by on the clock, far more than any wait for the templates would allow.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ctrl.state.isLoading).toBe(true);
    // The real clock returns before the answer is released, so the unit request that follows does
    // not run on fake timers.
    vi.useRealTimers();
    held.resolve(success(templates()));
    await started;
    // Unit 205 was not among the loaded units, so it was fetched by id, and only once.
    expect(served.unitRequests).toEqual([205]);
    expect(ctrl.state).toMatchObject({ selectAll: false, quickUnitIds: [205], dueDateDay: 5 });
    expect(ctrl.state.selectedUnits.map((u) => u.id)).toEqual([205]);
    ctrl.setQuickTemplate(ctrl.state.templates[0]);
    await ctrl.sendSms(fa);
    // In order: building 7, not to all, template 1 and the one preselected unit.
    expect(calls).toEqual([['sendInstantSms', 7, false, 1, [205]]]);
  });

  it('keeps ids that match no unit but refuses to send to them', async () => {
    await openBuilding(server);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.get('*/api/v1/buildings/7/units/:unit', () =>
        HttpResponse.json({ message: 'واحد یافت نشد.' }, { status: 404 }),
      ),
    );
    const { repo, calls } = fakeRepository();
    const { ctrl, toasts } = make(repo);
    await ctrl.start([900, 901]);
    // The ids survive although no unit was found for them, which is what lets the page show how
    // many were chosen.
    expect(ctrl.state).toMatchObject({ selectAll: false, selectedUnits: [], quickUnitIds: [900, 901] });
    ctrl.setQuickTemplate(ctrl.state.templates[0]);
    await ctrl.sendSms(fa);
    // The send is judged by the loaded units, which are empty, and not by the two kept ids. It
    // stops before the repository is asked.
    expect(toasts).toEqual([['warning', fa.smsSelectUnit, 3]]);
    expect(calls).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/api/v1/buildings/7/units/900'));
    logged.mockRestore();
  });

  it('"Yes" empties the chosen units but keeps their ids', async () => {
    await openBuilding(server);
    const { repo } = fakeRepository();
    const { ctrl } = make(repo);
    await ctrl.start([205, 206]);
    ctrl.setSendToAllUnits(true);
    // Only the units are cleared. The ids do no harm under "Yes", because a send to all does not
    // use them.
    expect(ctrl.state).toMatchObject({ selectAll: true, selectedUnits: [], quickUnitIds: [205, 206] });
  });

  it.each(outcomes('send', 'sendInstantSms', fa.smsSent, 'Bad Request: خطا'))(
    'tells of %s',
    async (_label, overrides, toast) => {
      await openBuilding(server);
      const { repo } = fakeRepository(overrides);
      const { ctrl, toasts } = make(repo);
      await ctrl.start([]);
      ctrl.setQuickTemplate(ctrl.state.templates[0]);
      await ctrl.sendSms(fa);
      expect(toasts).toEqual([toast]);
      // The busy flag must fall after each of the three endings, or the page would stay on its
      // spinner.
      expect(ctrl.state.isLoading).toBe(false);
    },
  );

  it.each(outcomes('save', 'setReminderSettings', fa.smsSaved, 'Forbidden: نه'))(
    "tells of %s, sending the building's due day",
    async (_label, overrides, toast) => {
      await openBuilding(server);
      const { repo, calls } = fakeRepository({
        // The saved reminder says day 12 while the building's due day is 5, so the expected call
        // below shows which of the two is sent.
        getReminderSettings: async () => success(savedReminder()),
        ...overrides,
      });
      const { ctrl, toasts } = make(repo);
      await ctrl.start([]);
      expect(ctrl.state.selectedReminder?.id).toBe(2);
      await ctrl.saveReminderSettings(fa);
      expect(toasts).toEqual([toast]);
      // The refused and throwing rows replace the recording method, so only the plain row has a
      // call to check.
      if (overrides.setReminderSettings === undefined)
        expect(calls).toEqual([['setReminderSettings', 7, 5, 2]]);
    },
  );

  it('fails the start on an unreadable reminder colour: no templates, due day 1', async () => {
    await openBuilding(server);
    // "zz" is neither hexadecimal nor decimal, so reading the colour throws. The listed templates
    // are fine by themselves; they are lost because the state is set only after the reminder has
    // been read.
    const { repo } = fakeRepository({ getReminderSettings: async () => success(savedReminder('zz')) });
    const { ctrl } = make(repo);
    await ctrl.start([]);
    expect(ctrl.state).toMatchObject({
      isLoading: false,
      templates: [],
      dueDateDay: 1,
      selectedReminder: null,
    });
  });

  it('writes quick settings one after another, in the order chosen', async () => {
    await openBuilding(server);
    const order: string[] = [];
    const first = deferred<Result<void>>();
    let n = 0;
    const { repo } = fakeRepository({
      // Logs the start and end of each write, so two overlapping writes would show as two starts
      // in a row.
      saveQuickSettings: async (_b, setToAll, _t, unitIds) => {
        const label = `${setToAll}:${unitIds.join(',')}`;
        order.push(`start ${label}`);
        // Only the first write waits; later ones answer at once and would overtake it if they were
        // not queued.
        const answer = ++n === 1 ? await first.promise : success(undefined);
        order.push(`end ${label}`);
        return answer;
      },
    });
    const { ctrl } = make(repo);
    await ctrl.start([]);
    ctrl.setQuickTemplate(ctrl.state.templates[0]);
    // Takes "to all" and no ids now. The setters that follow must not change this write, and the
    // label "true:" proves it.
    void ctrl.saveQuickSettings();
    ctrl.setSelectedUnits([]);
    ctrl.setSendToAllUnits(false);
    const last = ctrl.saveQuickSettings();
    // Two writes have been asked for, yet only the first has started.
    await vi.waitFor(() => expect(order).toEqual(['start true:']));
    first.resolve(success(undefined));
    await last;
    expect(order).toEqual(['start true:', 'end true:', 'start false:', 'end false:']);
  });
});
