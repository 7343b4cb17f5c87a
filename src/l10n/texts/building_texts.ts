// Buildings, units, roles and the open building.
import type { EnumClientTypeInChannel } from '../../core/domain/client_roles';

/**
 * Record demands an entry for each member of the imported type, so a role added there stops both
 * language tables from compiling until its label and description are written. A misspelt or
 * unknown role key in the literals below is refused too. Readonly holds at compile time; the
 * objects are not frozen at run time.
 */
export type RoleTexts = Readonly<Record<EnumClientTypeInChannel, string>>;

/**
 * One role value indexes both maps: roleGuest gives 'Guest' from roleLabels and 'Temporary user
 * (limited access)' from roleDescriptions in the English table. A plain string must be narrowed to
 * the role type first, since an unknown key would read as undefined.
 */
export interface BuildingTexts {
  readonly roleLabels: RoleTexts;
  /**
   * Wording about access, such as "full access to all sections", is display text. Changing it here
   * grants or removes no permission, so it has to be kept in step with the real rules by hand.
   */
  readonly roleDescriptions: RoleTexts;
}

/**
 * The type annotation checks the literal for missing and extra keys at both levels.
 */
export const buildingFa: BuildingTexts = {
  roleLabels: {
    roleManager: 'مدیر',
    roleAssistantManager: 'معاون مدیر',
    roleTreasurer: 'خزانه‌دار',
    roleAccountant: 'حسابدار',
    roleSecretary: 'منشی',
    roleSupervisor: 'ناظر',
    roleSecurityGuard: 'نگهبان',
    roleJanitor: 'سرایدار',
    roleFacilityManager: 'مدیر تأسیسات',
    roleGardener: 'باغبان',
    roleResidentRepresentative: 'نماینده ساکنین',
    roleAuditor: 'بازرس',
    roleITManager: 'مدیر فناوری اطلاعات',
    roleMember: 'عضو',
    roleGuest: 'مهمان',
  },
  roleDescriptions: {
    roleManager: 'مدیر اصلی ساختمان – دسترسی کامل به تمام بخش‌ها',
    roleAssistantManager: 'کمک به مدیر در اجرای امور',
    roleTreasurer: 'مسئول امور مالی، جمع‌آوری شارژ و پرداخت‌ها',
    roleAccountant: 'ثبت و پیگیری تراکنش‌های مالی، تهیه گزارش',
    roleSecretary: 'ثبت صورت‌جلسات، اطلاع‌رسانی، مدیریت اسناد',
    roleSupervisor: 'نظارت بر اجرای مصوبات، بازرسی امور جاری',
    roleSecurityGuard: 'تأمین امنیت ساختمان',
    roleJanitor: 'نظافت و نگهداری روزمره',
    roleFacilityManager: 'مسئول فنی تأسیسات (آسانسور، موتورخانه، …)',
    roleGardener: 'نگهداری فضای سبز',
    roleResidentRepresentative: 'رابط بین ساکنین و مدیریت',
    roleAuditor: 'بررسی عملکرد مالی و اداری',
    roleITManager: 'مدیریت سیستم‌های هوشمند، دوربین‌ها و اینترنت',
    roleMember: 'ساکن عادی بدون دسترسی مدیریتی',
    roleGuest: 'کاربر موقت (دسترسی محدود)',
  },
};

/**
 * Holds the same role keys as buildingFa, so swapping one table for the other needs no change in
 * the code that reads them.
 */
export const buildingEn: BuildingTexts = {
  roleLabels: {
    roleManager: 'Manager',
    roleAssistantManager: 'Assistant Manager',
    roleTreasurer: 'Treasurer',
    roleAccountant: 'Accountant',
    roleSecretary: 'Secretary',
    roleSupervisor: 'Supervisor',
    roleSecurityGuard: 'Security Guard',
    roleJanitor: 'Janitor',
    roleFacilityManager: 'Facility Manager',
    roleGardener: 'Gardener',
    roleResidentRepresentative: 'Resident Representative',
    roleAuditor: 'Auditor',
    roleITManager: 'IT Manager',
    roleMember: 'Member',
    roleGuest: 'Guest',
  },
  roleDescriptions: {
    roleManager: 'Main building manager – full access to all sections',
    roleAssistantManager: 'Assists the manager in daily tasks',
    roleTreasurer: 'Responsible for financial matters, collecting charges and payments',
    roleAccountant: 'Registers and tracks financial transactions, prepares reports',
    roleSecretary: 'Records minutes, sends notifications, manages documents',
    roleSupervisor: 'Oversees implementation of decisions, inspects current affairs',
    roleSecurityGuard: 'Provides building security',
    roleJanitor: 'Cleaning and daily maintenance',
    roleFacilityManager: 'Technical manager of facilities (elevator, engine room, …)',
    roleGardener: 'Maintains green spaces',
    roleResidentRepresentative: 'Liaison between residents and management',
    roleAuditor: 'Reviews financial and administrative performance',
    roleITManager: 'Manages smart systems, cameras, and internet',
    roleMember: 'Regular resident without management access',
    roleGuest: 'Temporary user (limited access)',
  },
};
