// The filter card above the financial lists: a period for everyone and, for the building's manager, the
// whole building or one block and unit. It keeps its own copy of the choices and reports each change.
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import {
  openBuildingRoleAtom,
  useChannelGlobalData,
} from '../../../core/providers/channel_data_global_provider';
import { useAtomValue } from '../../../core/providers/state';
import { CheckTextWidget } from '../../../core/widgets/check_text_widget';
import { PeriodDefaultPreset, PeriodFilter } from '../../../core/widgets/period/period_filter';
import { PeriodSelector } from '../../../core/widgets/period/period_selector';
import { useL10n } from '../../../l10n/use_l10n';
import { DropDownSelectBlockAndUnit } from '../../units';
import {
  changePeriod,
  checkSearchDates,
  chooseBlock,
  chooseUnit,
  creationDay,
  initialChoices,
  setSearchInAllUnit,
  type FilterChoices,
  type FilterSectionCallbacks,
} from './filter_section_logic';

export type { FilterValues } from './filter_section_logic';

/**
 * Draws the filter card and holds its current choices, while the rules for changing them live in
 * pure step functions of the logic module. The switch, the pickers and the period selector run
 * their steps through one helper, which passes in the newest choices and host callbacks and stores
 * the result in a ref and in state. The ref serves event handlers and the state drives drawing. A
 * search changes nothing: it checks the dates, then either shows a toast or hands the host the
 * full set of values.
 */
export type FilterSectionAdminProps = FilterSectionCallbacks;

export function FilterSectionAdmin(props: FilterSectionAdminProps) {
  const t = useL10n();
  const role = useAtomValue(openBuildingRoleAtom);
  const createdAt = useChannelGlobalData().buildingEntity?.createdAt ?? null;
  // The initializer function runs on mount, so "today" is fixed then and is not worked out again
  // on later renders.
  const [choices, setChoices] = useState<FilterChoices>(() =>
    initialChoices(PeriodFilter.fromPreset(PeriodDefaultPreset.today)),
  );
  // Reports go to the host's newest callbacks; the current choices are read without waiting a render.
  const latest = useRef({ props, choices });
  // Refreshed on each render, so a report reaches the callbacks of the latest render. The choices
  // need no such line, because `apply` writes them itself.
  latest.current.props = props;
  // The ref is written before the state, so two steps in one event build on each other: a block
  // followed at once by a unit keeps both. The step runs outside the state setter because it
  // reports to the host, and StrictMode calls updater functions twice, which would double the
  // reports.
  const apply = (step: (now: FilterChoices, report: FilterSectionCallbacks) => FilterChoices) => {
    const next = step(latest.current.choices, latest.current.props);
    latest.current.choices = next;
    setChoices(next);
  };

  // After the first frame the host learns the two dates once (StrictMode's second run included).
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    // This tells the host just the starting dates. Later changes are reported by `changePeriod`,
    // and only for an end whose text differs.
    const { props: host, choices: now } = latest.current;
    host.onFromDateChanged(now.fromDate);
    host.onToDateChanged(now.toDate);
  }, []);

  // Memoized so the selector gets the same Date object while the creation stamp is unchanged.
  // Without a readable stamp the limit is null.
  const minDate = useMemo(() => creationDay(createdAt), [createdAt]);
  // The latest selectable moment is taken once per card, so the selector's limits stay put.
  const [maxDate] = useState(() => new Date());

  const search = () => {
    const now = latest.current.choices;
    // `maxDate` stays at the moment of mounting, but this check takes the time of the search. On a
    // card left open past midnight the new day therefore counts as today here.
    const check = checkSearchDates(now, createdAt);
    if (!check.ok) {
      Toast.error(
        check.kind === 'start' ? t.payStartBeforeCreation(check.date) : t.payEndAfterToday(check.date),
        7,
      );
      return;
    }
    latest.current.props.onSearch({
      searchInAllUnit: now.searchInAllUnit,
      selectedBlock: now.block,
      selectedUnit: now.unit,
      fromDate: now.fromDate,
      toDate: now.toDate,
    });
  };

  // In any other role neither the switch nor the pickers are drawn. A card that never showed them
  // searches with its starting values: all units, with block and unit null.
  const isManager = role === EnumClientTypeInChannel.roleManager;
  return (
    <Paper
      variant="outlined"
      data-testid="filter-section-admin"
      sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {isManager && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <FilterAltIcon fontSize="small" color="primary" />
            <Typography variant="bodyMedium">{t.paySpecifyBlockAndUnit}</Typography>
          </Box>
          <CheckTextWidget
            groupValue={choices.searchInAllUnit ? 'all' : 'one'}
            value="all"
            title={t.paySearchAllUnits}
            onTap={() => apply((now, report) => setSearchInAllUnit(now, !now.searchInAllUnit, report))}
          />
          {!choices.searchInAllUnit && (
            <DropDownSelectBlockAndUnit
              selectedBlock={choices.block}
              selectedUnit={choices.unit}
              onBlockChanged={(block) => apply((now, report) => chooseBlock(now, block, report))}
              onUnitChanged={(unit) => apply((now, report) => chooseUnit(now, unit, report))}
            />
          )}
        </>
      )}
      <PeriodSelector
        period={choices.period}
        defaultPreset={PeriodDefaultPreset.today}
        minDate={minDate}
        maxDate={maxDate}
        showSearch
        onSearch={search}
        onChanged={(period) => apply((now, report) => changePeriod(now, period, report))}
      />
    </Paper>
  );
}
