/*
 * Checks the derived texts and the rendered page of one unit against a fixture record with
 * selected fields overridden. The table calls unitDetailsTexts directly and covers the fallbacks
 * for null, empty and zero values. The page tests render through the app harness and look at which
 * sections appear, once with English texts and once with the harness's default language, whose
 * expected texts are Persian.
 */
import { screen, within } from '@testing-library/react';
import { UnitModel } from '../../../core/data/unit_models';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { unitJson } from '../../../test/building_fixtures';
import { UnitDetailsPage, unitDetailsTexts } from './unit_details_page';
import { withBuilderTexts } from '../../builder';

/**
 * Expected labels come from the same text classes the page uses, extended with the builder texts,
 * so a reworded translation does not break these tests.
 */
const en = withBuilderTexts(AppLocalizationsEn);
const fa = withBuilderTexts(AppLocalizationsFa);
/**
 * The fixture has block id 11, which is why the row without a block name expects "11" in the
 * header.
 */
const unit = (overrides: Record<string, unknown> = {}) => UnitModel.fromJson(unitJson(4, 11, overrides));

describe('unitDetailsTexts', () => {
  it.each([
    [
      'no unit name, block A',
      { unitName: null, unitBaseId: 4, blockName: 'A' },
      'header',
      '\u2068واحد 4\u2069 - \u2068A\u2069',
    ],
    ['no unit name: the title row', { unitName: null }, 'unitTitle', '-'],
    [
      'no block name: the block id',
      { blockName: null, unitName: 'Top' },
      'header',
      '\u2068Top\u2069 - \u206811\u2069',
    ],
    ['only a last name', { fNameResident: null, lNameResident: 'Karimi' }, 'residentName', 'Karimi'],
    ['neither name', { fNameResident: null, lNameResident: '' }, 'residentName', '-'],
    ['a charge of 0', { chargeAmount: 0 }, 'chargeAmount', ''],
    ['a charge of 1500000', { chargeAmount: 1500000 }, 'chargeAmount', ' 1,500,000 ریال'],
    ['no charge amount', { chargeAmount: null }, 'chargeAmount', '-'],
    ['no area', { areaResident: null }, 'area', '-'],
    ['an empty owner phone stays empty', { phoneOwner: '' }, 'ownerPhone', ''],
    ['no owner phone', { phoneOwner: null }, 'ownerPhone', '-'],
    ['a charge type other than per unit', { chargeType: 'weird' }, 'chargeType', en.builderPerUnitArea],
    ['per unit', { chargeType: 'perUnit' }, 'chargeType', en.builderPerUnit],
  ] as const)('%s', (_label, overrides, key, expected) => {
    expect(unitDetailsTexts(unit(overrides), en)[key]).toBe(expected);
  });
});

describe('UnitDetailsPage', () => {
  it('shows no owner section when the resident owns the unit', async () => {
    await renderInApp(<UnitDetailsPage unit={unit({ isOwner: true })} />, { locale: 'en' });
    expect(screen.getByRole('heading', { name: en.unitDetailsResident })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: en.unitDetailsOwner })).toBeNull();
  });

  it('shows the owner of a rented unit, and the header in Persian', async () => {
    await renderInApp(<UnitDetailsPage unit={unit({ isOwner: false, unitName: null, blockName: 'A' })} />);
    // The expected text is written without the isolate marks that the header string carries in the
    // table above.
    expect(screen.getByTestId('unit-header')).toHaveTextContent('واحد 4 - A');
    // Narrowed to the owner's section, so that a match elsewhere on the page cannot satisfy the
    // name check.
    const owner = screen
      .getByRole('heading', { name: fa.unitDetailsOwner })
      .closest('section') as HTMLElement;
    expect(within(owner).getByText('Owner 4')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: fa.detailsMyUnit })).toBeInTheDocument();
  });
});
