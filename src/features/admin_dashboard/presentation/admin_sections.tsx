// The panel's three tile sections: money, units and members, SMS and emergency phones.
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AddCardRounded from '@mui/icons-material/AddCardRounded';
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper, useCanDo } from '../../../core/providers/can_do_provider';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { pushNamed, type NavigateOptions } from '../../../core/routes/navigation';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';

/**
 * A constant and not a localization entry, so the warning is Persian whatever language the app is
 * in.
 */
export const MANAGER_ONLY_WARNING = 'فقط مدیر و سازنده کانل قادر به تغییر این ایتم میباشد!';

/**
 * The heading a tile is listed under. The order of the headings on the page comes from the tile
 * list, not from the order here.
 */
type Group = 'financial' | 'fund' | 'debt';
/** How a tile opens its route. */
type Opens = 'managerOnly' | 'plain' | 'online' | 'extraTrue';

/**
 * Plain data about one tile: it says where the tile leads and in which way, while financialTarget
 * turns that into a navigation or a refusal. New tiles therefore need an entry in the list and no
 * tap handler of their own.
 */
export interface FinancialTile {
  /**
   * Must be unique, as it is the React key. The route can't take that part: the online and receipt
   * tiles share "/registerRecieptPaymentPage".
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  readonly group: Group;
  /**
   * Picks the branch in financialTarget, and with it the role check and the arguments the route
   * receives.
   */
  readonly opens: Opens;
}

/**
 * Builds the list from the localization handed in, so titles change with the language. Array order
 * matters twice: it is the order of tiles within a group, and the first tile of a group fixes
 * where that group stands on the page. The online and receipt tiles open the same route and are
 * told apart there only by what their "opens" value sends along.
 */
export function financialTiles(t: AppLocalizations): FinancialTile[] {
  return [
    {
      key: 'bank',
      icon: <AccountBalanceRounded />,
      title: t.adminBankAccount,
      subtitle: t.adminBankAccountSub,
      route: '/buildingBankAccountPage',
      group: 'financial',
      opens: 'managerOnly',
    },
    {
      key: 'settlements',
      icon: <ListAltRounded />,
      title: t.adminSettlementHistory,
      subtitle: t.adminSettlementHistorySub,
      route: '/buildingSettlementHistoryPage',
      group: 'financial',
      opens: 'plain',
    },
    {
      key: 'online',
      icon: <CreditCardRounded />,
      title: t.adminOnlinePayment,
      subtitle: t.adminOnlinePaymentSub,
      route: '/registerRecieptPaymentPage',
      group: 'financial',
      opens: 'online',
    },
    {
      key: 'receipt',
      icon: <ReceiptRounded />,
      title: t.adminManualReceipt,
      subtitle: t.adminManualReceiptSub,
      route: '/registerRecieptPaymentPage',
      group: 'financial',
      opens: 'extraTrue',
    },
    {
      key: 'chargeHistory',
      icon: <HistoryRounded />,
      title: t.adminChargeHistory,
      subtitle: t.adminChargeHistorySub,
      route: '/historyPaymentPage',
      group: 'financial',
      opens: 'extraTrue',
    },
    {
      key: 'invoice',
      icon: <SummarizeRounded />,
      title: t.adminInvoice,
      subtitle: t.adminInvoiceSub,
      route: '/invoicePage',
      group: 'financial',
      opens: 'extraTrue',
    },
    {
      key: 'fund',
      icon: <SavingsRounded />,
      title: t.adminFund,
      subtitle: t.adminFundSub,
      route: '/costsAndIncomesPage',
      group: 'fund',
      opens: 'extraTrue',
    },
    {
      key: 'fundHistory',
      icon: <ReceiptLongRounded />,
      title: t.adminFundHistory,
      subtitle: t.adminFundHistorySub,
      route: '/costsAndIncomesHistoryPage',
      group: 'fund',
      opens: 'extraTrue',
    },
    {
      key: 'bills',
      icon: <WaterDropRounded />,
      title: t.adminBillPayment,
      subtitle: t.adminBillPaymentSub,
      route: '/adminPlaceholderPage',
      group: 'debt',
      opens: 'plain',
    },
    {
      key: 'newDebt',
      icon: <AddCardRounded />,
      title: t.adminNewDebt,
      subtitle: t.adminNewDebtSub,
      route: '/adminNewDebtPage',
      group: 'debt',
      opens: 'plain',
    },
    {
      key: 'debts',
      icon: <ListAltRounded />,
      title: t.adminDebtsHistory,
      subtitle: t.adminDebtsHistorySub,
      route: '/debtsHistoryPage',
      group: 'debt',
      opens: 'plain',
    },
  ];
}

/** Where a tile goes and with what; null when the tap is refused. */
export function financialTarget(tile: FinancialTile): { route: string; options: NavigateOptions } | null {
  // Each member of Opens has its own branch and there is no default, so under strict null checks a
  // new member without a branch is a compile error instead of a tile that does nothing.
  switch (tile.opens) {
    case 'managerOnly':
      // The role is read at the moment of the tap, so a change since the page was drawn counts.
      // Whatever is not roleManager is refused, and the user is told here, which lets the caller
      // treat null as finished.
      if (channelDataGlobalProviderProvider.read().clientType !== EnumClientTypeInChannel.roleManager) {
        Toast.warning(MANAGER_ONLY_WARNING, 3);
        return null;
      }
      return { route: tile.route, options: {} };
    case 'online':
      // Query values are text, so the flag is the string 'true' and not a boolean.
      return { route: tile.route, options: { query: { isOnlinePayment: 'true' } } };
    case 'extraTrue':
      // Here the boolean true travels as the route's extra and the query stays empty. For the
      // shared receipt route this is what separates a manual receipt from an online payment.
      return { route: tile.route, options: { extra: true } };
    case 'plain':
      return { route: tile.route, options: {} };
  }
}

/**
 * Points onward in the reading direction: left in a right-to-left theme, right otherwise. The icon
 * is chosen by hand from the theme, so it follows a change of direction at the next render.
 */
function Chevron() {
  const theme = useTheme();
  return theme.direction === 'rtl' ? <ChevronLeftRounded /> : <ChevronRightRounded />;
}

/**
 * One tile as a single wide button, so a tap anywhere on the card counts. It knows nothing of
 * routes or permissions; those stay with the page that passes onTap.
 */
function TileCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Left out by the units and communication tiles. An empty text is treated like a missing one,
   * and no second line is drawn.
   */
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <Card sx={{ borderRadius: 3 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'start' }}
      >
        <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          {subtitle && (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <Box sx={{ color: 'text.secondary', display: 'flex' }}>
          <Chevron />
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * The frame shared by the three sections. The outer box does the scrolling and the inner one caps
 * the width at 900 and centres it. The height of 100% needs a parent with a definite height;
 * without one the box grows with its content and does not scroll by itself.
 */
function SectionList({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 900, mx: 'auto' }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {heading}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Turns the flat tile list into headed groups and sends each tap through financialTarget before
 * navigating. The list is filtered once per group, so tiles keep their relative order even if the
 * groups were mixed in the array.
 */
export function AdminFinancialPage() {
  const t = useL10n();
  const tiles = financialTiles(t);
  // The Record type demands a heading for each member of Group, so a new group can't be added
  // without one.
  const headings: Record<Group, string> = {
    financial: t.adminGroupFinancial,
    fund: t.adminGroupFund,
    debt: t.adminGroupDebt,
  };
  const groups: Group[] = [];
  // Collects each group at its first appearance. The list runs through six financial tiles, two
  // fund tiles and three debt tiles, which gives financial, fund, debt; a group without tiles
  // would get no heading at all.
  for (const tile of tiles) if (!groups.includes(tile.group)) groups.push(tile.group);
  return (
    <SectionList heading={t.adminFinancialManagement}>
      {groups.map((group) => (
        <Box
          key={group}
          role="group"
          aria-label={headings[group]}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <Typography variant="titleSmall" component="h3" sx={{ color: 'text.secondary', mt: 1 }}>
            {headings[group]}
          </Typography>
          {tiles
            .filter((tile) => tile.group === group)
            .map((tile) => (
              <TileCard
                key={tile.key}
                icon={tile.icon}
                title={tile.title}
                subtitle={tile.subtitle}
                onTap={() => {
                  // Worked out on the tap and not while rendering, because the manager check can
                  // show a toast. A null target has already been explained to the user, so nothing
                  // more happens.
                  const target = financialTarget(tile);
                  if (target) void pushNamed(target.route, target.options);
                }}
              />
            ))}
        </Box>
      ))}
    </SectionList>
  );
}

/**
 * Guards its tiles in two ways: the role permissions tile is missing without its permission, while
 * the units tile stays visible and explains the refusal when tapped. The other two open without a
 * check on this page.
 */
export function AdminUnitsPage() {
  const t = useL10n();
  const canManageRoles = useCanDo('memberManageRoles');
  const openUnits = () => {
    // Asked inside the handler so that the answer is the one valid at the tap, not at the last
    // render.
    if (!PermissionHelper.can('unitView')) {
      Toast.error(`${t.noAccessLine1}\n${t.noAccessLine2}`, 5);
      return;
    }
    // The title travels in the query, already translated, so it keeps the language in use at the
    // tap.
    void pushNamed('/adminUnitsPage', { query: { title: t.adminEditUnitTitle } });
  };
  return (
    <SectionList heading={t.adminUnitsHeading}>
      <TileCard icon={<ApartmentRounded />} title={t.adminEditUnits} onTap={openUnits} />
      <TileCard
        icon={<GroupsRounded />}
        title={t.adminMyNeighbors}
        onTap={() => void pushNamed('/myNeighborPage')}
      />
      <TileCard
        icon={<PersonAddAlt1Rounded />}
        title={t.adminAssignRoles}
        onTap={() => void pushNamed('/adminAssignRolesPage')}
      />
      {canManageRoles && (
        <TileCard
          icon={<AdminPanelSettingsRounded />}
          title={t.adminRolePermissions}
          onTap={() => void pushNamed('/rolePermissionsPage')}
        />
      )}
    </SectionList>
  );
}

/**
 * Two plain links without a permission check on this page; whatever limits apply have to come from
 * the pages they open.
 */
export function AdminCommunicationPage() {
  const t = useL10n();
  return (
    <SectionList heading={t.adminCommunicationHeading}>
      <TileCard
        icon={<SmsRounded />}
        title={t.adminSendDebtSms}
        onTap={() => void pushNamed('/adminSendSmsPage')}
      />
      <TileCard
        icon={<PhoneInTalkRounded />}
        title={t.adminEmergencyPhones}
        onTap={() => void pushNamed('/buildingEmergencyPhonesPage')}
      />
    </SectionList>
  );
}
