/*
 * Exercises the receipt controller without network, store or real clock: `make` builds it around a
 * fake payment repository, a counting file repository, a given building and a fixed time. The
 * toast methods are replaced by spies, so a case reads its outcome from the returned boolean, the
 * toast text and the calls the repository recorded. The refusal cases also prove that nothing was
 * sent, and the later ones cover unit choice, upload order and repeated taps. The last table
 * checks the amount parser alone.
 */
import { BlockEntity } from '../../../core/domain/block_entity';
import { EnumClientTypeInChannel as Role } from '../../../core/domain/enum_client_type_in_channel';
import type { FileRepository } from '../../../core/data/file_repository';
import { Toast } from '../../../core/helper/toast';
import { failure, success } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { FakePaymentRepository } from '../../../test/fake_payment_repository';
import { bareUnit } from '../domain/bare_records';
import { parseAmount, RegisterRecieptCtrl } from './register_reciept_ctrl';

/**
 * The same table is passed to the controller and used for the expected messages, so rewording a
 * text does not break a case.
 */
const t = AppLocalizationsEn;
// 25 March 2024 (6 Farvardin 1403); the building was created on 20 March (1 Farvardin).
const now = new Date(2024, 2, 25, 10, 0);
/**
 * The fake upload ignores its arguments, so the content is irrelevant; what matters is that an
 * image is set.
 */
const picture = { path: 'blob:x', name: 'r.jpg', blob: new Blob(['x']) };

/**
 * The defaults describe a case that succeeds: building 7, own unit 70, a working upload. A given
 * `building` replaces the default object as a whole and is not merged with it, so callers must
 * supply all three fields. The casts widen the types so that null and a failed upload can be
 * passed.
 */
function make(
  role: Role,
  {
    building = {
      id: 7 as number | null,
      createdAt: '2024-03-20T10:00:00.000Z' as string | null,
      currentUnitId: 70 as number | null,
    },
    upload = success('https://files.test/r.jpg') as
      ReturnType<typeof success<string>> | ReturnType<typeof failure>,
  } = {},
) {
  const repo = new FakePaymentRepository();
  // Returned as the same object that the fakes below increment, so a test sees the counts reached
  // after its call.
  const files = { uploads: 0, activations: 0 };
  const fileRepo: FileRepository = {
    uploadFile: async () => {
      files.uploads += 1;
      return upload;
    },
    activateFile: async () => {
      files.activations += 1;
      return success('File activated');
    },
  };
  // All four dependencies are supplied, so the defaults that read the global building data and the
  // system clock do not come into play.
  const ctrl = new RegisterRecieptCtrl(role, {
    payments: async () => repo,
    files: () => fileRepo,
    building: () => building,
    now: () => now,
  });
  return { repo, ctrl, files };
}

let errors: ReturnType<typeof vi.spyOn>;
let successes: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps the real toast from running while the arguments are still
  // recorded.
  errors = vi.spyOn(Toast, 'error').mockImplementation(() => {});
  successes = vi.spyOn(Toast, 'success').mockImplementation(() => {});
});

describe('RegisterRecieptCtrl.onTapRegister', () => {
  // The rows follow the order of the checks. The first also lacks a date and a text, yet only the
  // amount is reported, because the first refusal ends the run.
  it.each([
    ['an amount of 999', 999, '', 'amount', t.payEnterAmount],
    ['no date', 1000, '', 'date', t.payEnterDepositDate],
    ['no text and no photo', 1000, '1403-01-05', 'description', t.payEnterPhotoOrText],
  ])('points the form at the field for %s', async (_label, amount, date, field, message) => {
    const { ctrl } = make(Role.roleMember, {
      building: { id: 7, createdAt: '2024-03-20T10:00:00.000Z', currentUnitId: 70 },
    });
    const invalid = vi.fn();
    expect(await ctrl.onTapRegister('', t, () => {}, date, amount, invalid)).toBe(false);
    expect(invalid).toHaveBeenCalledExactlyOnceWith(field, message);
  });

  // Columns: label, building overrides, amount, date, text, expected message, seconds shown. The
  // dates sit one day outside the allowed range: 1402-12-29 is 19 March 2024, the day before the
  // creation, and 1403-01-07 is 26 March, the day after `now`. Both get 7 seconds instead of the
  // usual 3.
  it.each([
    ['an amount of 999', {}, 999, '1403-01-05', 'x', t.payEnterAmount, 3],
    ['no date', {}, 1000, '', 'x', t.payEnterDepositDate, 3],
    ['no text and no photo', {}, 1000, '1403-01-05', '', t.payEnterPhotoOrText, 3],
    ['no open building', { id: null }, 1000, '1403-01-05', 'x', t.unknownError, 3],
    ['a member without a unit', { currentUnitId: null }, 1000, '1403-01-05', 'x', t.unknownError, 3],
    ['an unreadable date', {}, 1000, '1403-13-40', 'x', t.unknownError, 3],
    ['a building without a creation date', { createdAt: '' }, 1000, '1403-01-05', 'x', t.unknownError, 3],
    ['the day before the creation', {}, 1000, '1402-12-29', 'x', t.payReceiptBeforeCreation('1403/01/01'), 7],
    ['tomorrow', {}, 1000, '1403-01-07', 'x', t.payReceiptAfterToday('1403/01/06'), 7],
  ])('refuses %s', async (_label, building, amount, date, text, message, seconds) => {
    // The row's overrides are spread last, so they win over the valid values before them.
    const { repo, ctrl } = make(Role.roleMember, {
      building: { id: 7, createdAt: '2024-03-20T10:00:00.000Z', currentUnitId: 70, ...building },
    });
    expect(await ctrl.onTapRegister(text, t, () => {}, date, amount)).toBe(false);
    expect(errors).toHaveBeenCalledWith(message, seconds);
    expect(repo.calls).toEqual([]);
  });

  // Both ends of the range are allowed. The building was created during the day, so the first row
  // would fail if times were compared instead of whole days.
  it.each([
    ['on the creation day', '1403-01-01'],
    ['today', '1403-01-06'],
  ])('registers a receipt dated %s with the nine keys', async (_label, date) => {
    const { repo, ctrl } = make(Role.roleMember);
    const closed = vi.fn();
    // Two spaces count as a text: the description is compared with '' untrimmed, so it satisfies
    // the photo-or-text rule and is sent unchanged.
    expect(await ctrl.onTapRegister('  ', t, closed, date, 1000)).toBe(true);
    // 1 Farvardin 1403 is sent as 2024-03-20 and 6 Farvardin as 2024-03-25. The last three keys
    // are not set by the controller but must still be present as null.
    expect(repo.registered[0].toJson()).toEqual({
      unitId: 70,
      amount: 1000,
      paymentDate: date === '1403-01-01' ? '2024-03-20' : '2024-03-25',
      description: '  ',
      imageReciept: null,
      paymentMethod: 'manual',
      transactionId: null,
      gatewayStatus: null,
      paidAt: null,
    });
    expect(successes).toHaveBeenCalledWith(t.paySaved, 2);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('gives a guard without a picker the block-and-unit refusal, and a manager the picked unit', async () => {
    // The building has own unit 70, but that counts for a member only; any other role needs a
    // picked unit.
    const guard = make(Role.roleSecurityGuard);
    await guard.ctrl.onTapRegister('x', t, () => {}, '1403-01-05', 1000);
    expect(errors).toHaveBeenCalledWith(t.paySpecifyBlockAndUnit, 3);
    const manager = make(Role.roleManager);
    manager.ctrl.setSelectedBlock(new BlockEntity({ id: 1, name: 'A', unitCount: 9 }));
    manager.ctrl.setSelectedUnit(bareUnit(55, { blockId: 1 }));
    await manager.ctrl.onTapRegister('x', t, () => {}, '1403-01-05', 1000);
    // The picked 55 is used, not the building's own unit 70.
    expect(manager.repo.registered[0].unitId).toBe(55);
  });

  it('drops the picked unit when another block is picked, keeps it for the same block', () => {
    const { ctrl } = make(Role.roleManager);
    ctrl.setSelectedBlock(new BlockEntity({ id: 1, name: 'A', unitCount: 9 }));
    ctrl.setSelectedUnit(bareUnit(55, { blockId: 1 }));
    // Same id with another unitCount: blocks are compared by id, so a refreshed block does not
    // cost the user the chosen unit.
    ctrl.setSelectedBlock(new BlockEntity({ id: 1, name: 'A', unitCount: 10 }));
    expect(ctrl.state.selectedUnit?.id).toBe(55);
    ctrl.setSelectedBlock(new BlockEntity({ id: 2, name: 'B', unitCount: 9 }));
    expect(ctrl.state.selectedUnit).toBeNull();
  });

  it('uploads the photo first and sends its address; a failed upload sends nothing', async () => {
    const ok = make(Role.roleMember);
    ok.ctrl.setImage(picture);
    // An empty description is accepted here because a photo is set, and it is sent as null.
    await ok.ctrl.onTapRegister('', t, () => {}, '1403-01-05', 250000);
    expect(ok.repo.registered[0].imageReciept).toBe('https://files.test/r.jpg');
    expect(ok.repo.registered[0].description).toBeNull();
    expect(ok.files).toEqual({ uploads: 1, activations: 1 });

    const broken = make(Role.roleMember, { upload: failure('Network') });
    broken.ctrl.setImage(picture);
    expect(await broken.ctrl.onTapRegister('x', t, () => {}, '1403-01-05', 250000)).toBe(false);
    // The text 'x' alone would have been enough to register, but a photo that fails to upload
    // still stops the payment.
    expect(broken.repo.calls).toEqual([]);
    expect(errors).toHaveBeenCalledWith(t.unknownError, 3);
    expect(broken.ctrl.state.isLoading).toBe(false);
  });

  // The repository's error text reaches the toast word for word, unlike a failed upload, which
  // gives the general message.
  it('shows a refused registration and keeps the page open', async () => {
    const { repo, ctrl } = make(Role.roleMember);
    repo.registerAnswer = failure('Forbidden: فقط برای واحد خودتان');
    const closed = vi.fn();
    expect(await ctrl.onTapRegister('x', t, closed, '1403-01-05', 1000)).toBe(false);
    expect(errors).toHaveBeenCalledWith('Forbidden: فقط برای واحد خودتان', 3);
    expect(closed).not.toHaveBeenCalled();
  });

  it('runs once while a registration is under way', async () => {
    const { repo, ctrl } = make(Role.roleMember);
    // Not awaited, so the second call starts while the first is pending. The loading flag is set
    // before the first await, which is why the second call already finds it.
    const first = ctrl.onTapRegister('x', t, () => {}, '1403-01-05', 1000);
    const second = ctrl.onTapRegister('x', t, () => {}, '1403-01-05', 1000);
    await Promise.all([first, second]);
    expect(repo.calls).toEqual(['register 7']);
  });
});

// Text that is not a number gives 0, while 999 comes back as it is: the minimum is applied at
// registration, not by the parser.
it.each([
  ['1,000,000', 1_000_000],
  ['', 0],
  ['abc', 0],
  ['999', 999],
])('reads the amount %j as %d', (text, n) => {
  expect(parseAmount(text)).toBe(n);
});
