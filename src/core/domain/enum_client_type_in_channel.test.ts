/*
 * Checks that a server text parses to a role only on an exact name, and that the English and
 * Persian tables give the roles their texts. Parsing and descriptions run over the full role list,
 * while labels are sampled. The count of fifteen is fixed as well, so adding a role means updating
 * these tests.
 */
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../l10n/app_localizations_fa';
import {
  clientTypeValues,
  EnumClientTypeInChannel,
  EnumClientTypeInChannelDescription,
  EnumClientTypeInChannelLabel,
  EnumClientTypeInChannelParser,
} from './enum_client_type_in_channel';

/**
 * Matches every zero-width non-joiner, so labels can be compared with expected texts typed without
 * that invisible character.
 */
const zwnj = /\u200c/g;

describe('EnumClientTypeInChannelParser.fromString', () => {
  it.each(clientTypeValues.map((role) => [role]))('parses its own name %s', (role) => {
    expect(EnumClientTypeInChannelParser.fromString(role)).toBe(role);
  });

  // Outer spaces, tabs and line breaks are trimmed, but case and inner spaces count. An unknown
  // name gives null, not a fallback role.
  it.each([
    ['  roleTreasurer  ', EnumClientTypeInChannel.roleTreasurer],
    ['\troleGuest\n', EnumClientTypeInChannel.roleGuest],
    ['rolemanager', null],
    ['ROLEMANAGER', null],
    ['RoleManager', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['roleOwner', null],
    ['role Manager', null],
  ])('%j gives %s', (text, expected) => {
    expect(EnumClientTypeInChannelParser.fromString(text)).toBe(expected);
  });

  it('keeps the fifteen roles in declaration order', () => {
    expect(clientTypeValues).toHaveLength(15);
    expect(clientTypeValues[0]).toBe('roleManager');
    expect(clientTypeValues[13]).toBe('roleMember');
    expect(clientTypeValues[14]).toBe('roleGuest');
  });
});

describe('role labels and descriptions', () => {
  it.each([
    [EnumClientTypeInChannel.roleITManager, 'IT Manager', 'مدیر فناوری اطلاعات'],
    [EnumClientTypeInChannel.roleTreasurer, 'Treasurer', 'خزانهدار'],
    [EnumClientTypeInChannel.roleResidentRepresentative, 'Resident Representative', 'نماینده ساکنین'],
  ])('%s is labelled %s / %s', (role, en, fa) => {
    expect(EnumClientTypeInChannelLabel.label(role, AppLocalizationsEn)).toBe(en);
    expect(EnumClientTypeInChannelLabel.label(role, AppLocalizationsFa).replace(zwnj, '')).toBe(fa);
  });

  it('writes the treasurer label with a zero-width non-joiner between its halves', () => {
    // The comparison above strips the joiner and would pass without it, so this one checks the raw
    // label.
    expect(
      EnumClientTypeInChannelLabel.label(EnumClientTypeInChannel.roleTreasurer, AppLocalizationsFa),
    ).toBe('خزانه\u200cدار');
  });

  it('describes each role in both languages, every one different', () => {
    for (const table of [AppLocalizationsEn, AppLocalizationsFa]) {
      const texts = clientTypeValues.map((role) =>
        EnumClientTypeInChannelDescription.description(role, table),
      );
      // A set drops duplicates, so two roles sharing a text would give 14. A single blank text
      // would still leave 15, hence the separate check below.
      expect(new Set(texts).size).toBe(15);
      expect(texts.every((text) => text.trim() !== '')).toBe(true);
    }
    expect(
      EnumClientTypeInChannelDescription.description(EnumClientTypeInChannel.roleManager, AppLocalizationsEn),
    ).toBe('Main building manager – full access to all sections');
  });
});
