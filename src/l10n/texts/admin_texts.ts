// The admin panel: its sections, tiles, dashboard home and the placeholder pages.
export interface AdminTexts {
  /**
   * Until the admin area has landed in the language shown, this key and the ones below read as
   * undefined. The compiler gives no warning, because tableOf casts the joined object to
   * AppLocalizations. A page that reads them needs a route that waits on ensureTextAreas with
   * 'admin'.
   */
  readonly adminPanelTitle: string;
  readonly adminTabDashboard: string;
  readonly adminTabFinancial: string;
  /**
   * The same word as adminUnitsHeading in both languages, under a key of its own. Rewording the
   * tab leaves the heading as it is, so change both when they should stay alike;
   * adminTabCommunication and adminCommunicationHeading form the same kind of pair.
   */
  readonly adminTabUnits: string;
  readonly adminTabCommunication: string;
  readonly adminTabReservation: string;
  readonly adminTabDocuments: string;
  readonly adminFinancialManagement: string;
  /**
   * Each group text is wider than its key: this one reads 'Payments & Charges', adminGroupFund
   * 'Fund & Expenses' and adminGroupDebt 'Debts & Bills'. Go by the text when deciding which group
   * an entry belongs to.
   */
  readonly adminGroupFinancial: string;
  readonly adminGroupFund: string;
  readonly adminGroupDebt: string;
  /**
   * Persian names the Sheba itself where English says bank account; the Sub line names the Sheba
   * number in both.
   */
  readonly adminBankAccount: string;
  /**
   * A key ending in Sub holds the explaining line for the key of the same name without it. The
   * pair is tied by name alone, so renaming or dropping one means doing the same to the other.
   */
  readonly adminBankAccountSub: string;
  readonly adminSettlementHistory: string;
  readonly adminSettlementHistorySub: string;
  /**
   * The counterpart of adminManualReceipt: this pair describes paying by bank card through the
   * gateway, the other describes manual payment of unit charges. Their Sub lines carry the
   * difference, so keep them distinct when rewording.
   */
  readonly adminOnlinePayment: string;
  readonly adminOnlinePaymentSub: string;
  readonly adminManualReceipt: string;
  readonly adminManualReceiptSub: string;
  readonly adminChargeHistory: string;
  /**
   * Speaks to the reader about their own payments ('Your charge payments'), so it does not fit a
   * list of the whole building's charges.
   */
  readonly adminChargeHistorySub: string;
  readonly adminInvoice: string;
  /**
   * Persian spells out the unit's debt and credit, while English sums both up as 'Unit balance'.
   * Either way the amount may stand on either side.
   */
  readonly adminInvoiceSub: string;
  /**
   * A different text from adminBuildingFund: 'Building Account Fund' here, 'Building Fund' there.
   * The Sub line covers recording income as well as expenses.
   */
  readonly adminFund: string;
  readonly adminFundSub: string;
  readonly adminFundHistory: string;
  readonly adminFundHistorySub: string;
  readonly adminBillPayment: string;
  readonly adminBillPaymentSub: string;
  readonly adminNewDebt: string;
  /**
   * Tells the reader that the expense is split among units, which the short title 'New Debt' does
   * not say.
   */
  readonly adminNewDebtSub: string;
  readonly adminDebtsHistory: string;
  readonly adminDebtsHistorySub: string;
  readonly adminUnitsHeading: string;
  readonly adminEditUnits: string;
  readonly adminEditUnitTitle: string;
  readonly adminMyNeighbors: string;
  readonly adminAssignRoles: string;
  readonly adminRolePermissions: string;
  readonly adminCommunicationHeading: string;
  readonly adminSendDebtSms: string;
  readonly adminEmergencyPhones: string;
  readonly adminComingSoon: string;
  readonly adminDashboardTitle: string;
  readonly adminDashboardSubtitle: string;
  readonly adminTotalUnits: string;
  readonly adminResidents: string;
  /**
   * Debt in general; adminOutstandingCharge is the narrower text for unpaid charge. Both languages
   * keep the two words apart, so the keys are not interchangeable.
   */
  readonly adminOutstandingDebt: string;
  readonly adminTodayPayments: string;
  readonly adminBuildingFund: string;
  /**
   * The Persian text speaks of handing over the management, the English one of ownership.
   */
  readonly adminTransferOwnership: string;
  /**
   * Persian says outright that the status is for the current month; the English wording leaves
   * that to the reader. A figure for another month would contradict the Persian text.
   */
  readonly adminMonthlyChargeStatus: string;
  readonly adminPaidCharge: string;
  readonly adminOutstandingCharge: string;
  readonly adminSettledUnits: string;
  readonly adminRecentActivities: string;
  /**
   * An empty-list text that names neither building nor unit, so it reads correctly under
   * adminBuildingChangeHistory as well as historyUnitTitle.
   */
  readonly adminNoHistory: string;
  readonly adminBuildingChangeHistory: string;
  readonly adminError: string;
  /**
   * A label only: the text has no slot for a name, so the caller has to show the person beside it.
   * The same goes for the other members here, which are plain strings and not functions.
   */
  readonly historyChangedBy: string;
  readonly historyUnitTitle: string;
  readonly billWater: string;
  readonly billElectricity: string;
  readonly billGas: string;
  readonly billTelephone: string;
  /**
   * Already carries the currency, 'Amount (Rial)', so billRial must not be added to this label.
   * billRial is the bare word for places that show an amount without the label.
   */
  readonly billAmountLabel: string;
  readonly billRial: string;
  readonly billPay: string;
  readonly gatewayTitle: string;
  readonly gatewayCreateLink: string;
  /**
   * The action, while gatewayGenerated reports that the link now exists. Show the second only
   * after the link has been made.
   */
  readonly gatewayGenerate: string;
  readonly gatewayGenerated: string;
  readonly gatewayCopy: string;
  readonly docNew: string;
  readonly docNone: string;
  /**
   * A state, 'Edited', not the action; the action is docEdit. They differ by two letters in the
   * key, and swapping them still compiles because both are strings.
   */
  readonly docEdited: string;
  readonly docView: string;
  readonly docEdit: string;
  readonly docDelete: string;
  readonly docDeleteTitle: string;
  /**
   * A yes-or-no question that goes with docDeleteTitle and is asked before deletion; docDeleted is
   * the message for afterwards. It names no document, so the reader must be able to tell from the
   * page which one is meant.
   */
  readonly docDeleteText: string;
  readonly docDeleted: string;
  readonly docInfo: string;
  readonly docTitle: string;
  readonly docCreatedAt: string;
  /**
   * Persian reads 'last edit', so the date beside it should be that of the latest change.
   */
  readonly docUpdatedAt: string;
}

/**
 * The AdminTexts annotation makes the compiler reject a missing or unknown key, so a new text goes
 * into the interface, this object and adminEn together. At run time nothing falls back to the
 * other language, since tableOf joins the objects of a single language.
 */
export const adminFa: AdminTexts = {
  adminPanelTitle: 'پنل مدیریت',
  adminTabDashboard: 'داشبورد',
  adminTabFinancial: 'مالی',
  adminTabUnits: 'واحدها',
  adminTabCommunication: 'ارتباطات',
  adminTabReservation: 'رزرو',
  adminTabDocuments: 'اسناد',
  adminFinancialManagement: 'مدیریت مالی',
  adminGroupFinancial: 'دریافت‌ها و شارژ',
  adminGroupFund: 'صندوق و هزینه‌ها',
  adminGroupDebt: 'بدهی‌ها و قبوض',
  adminBankAccount: 'شبای ساختمان',
  adminBankAccountSub: 'ثبت و مدیریت شماره شبا',
  adminSettlementHistory: 'تاریخچه تسویه حساب ساختمان',
  adminSettlementHistorySub: 'مشاهده‌ی تسویه‌های انجام‌شده',
  adminOnlinePayment: 'پرداخت آنلاین شارژ',
  adminOnlinePaymentSub: 'پرداخت با کارت بانکی از طریق درگاه',
  adminManualReceipt: 'ثبت رسید شارژ',
  adminManualReceiptSub: 'پرداخت دستی شارژ واحدها',
  adminChargeHistory: 'تاریخچه شارژ',
  adminChargeHistorySub: 'پرداخت‌های شارژ شما',
  adminInvoice: 'صورتحساب',
  adminInvoiceSub: 'بدهی و بستانکاری واحد',
  adminFund: 'صندوق حساب ساختمان',
  adminFundSub: 'ثبت خرج‌ها و دریافتی‌های صندوق ساختمان',
  adminFundHistory: 'تاریخچه صندوق ساختمان',
  adminFundHistorySub: 'گزارش کامل گردش مالی صندوق',
  adminBillPayment: 'پرداخت قبوض',
  adminBillPaymentSub: 'قبض‌های آب، برق، گاز و شارژ عمومی',
  adminNewDebt: 'ثبت بدهی جدید',
  adminNewDebtSub: 'هزینه‌ای بین واحدها تقسیم کنید',
  adminDebtsHistory: 'تاریخچه بدهی ها',
  adminDebtsHistorySub: 'لیست همه‌ی بدهی‌های ثبت‌شده',
  adminUnitsHeading: 'واحدها',
  adminEditUnits: 'ثبت و ویرایش واحد',
  adminEditUnitTitle: 'ویرایش واحد',
  adminMyNeighbors: 'همسایه های من',
  adminAssignRoles: 'اختصاص نقش به اعضا',
  adminRolePermissions: 'مدیریت دسترسی نقش‌ها',
  adminCommunicationHeading: 'ارتباطات',
  adminSendDebtSms: 'ارسال پیامک بدهی',
  adminEmergencyPhones: 'تلفن های ضروری ساختمان',
  adminComingSoon: 'به زودی',
  adminDashboardTitle: 'داشبورد مدیریت',
  adminDashboardSubtitle: 'نمای کلی ساختمان و فعالیت‌های اخیر',
  adminTotalUnits: 'کل واحدها',
  adminResidents: 'ساکنین',
  adminOutstandingDebt: 'بدهی معوق',
  adminTodayPayments: 'پرداخت‌های امروز',
  adminBuildingFund: 'صندوق ساختمان',
  adminTransferOwnership: 'انتقال مدیریت',
  adminMonthlyChargeStatus: 'وضعیت شارژ ماه جاری',
  adminPaidCharge: 'شارژ پرداخت شده',
  adminOutstandingCharge: 'شارژ معوق',
  adminSettledUnits: 'واحدهای تسویه‌شده',
  adminRecentActivities: 'فعالیت‌های اخیر',
  adminNoHistory: 'تاریخچه‌ای یافت نشد',
  adminBuildingChangeHistory: 'تاریخچه تغییرات ساختمان',
  adminError: 'خطا',
  historyChangedBy: 'تغییردهنده',
  historyUnitTitle: 'تاریخچه تغییرات واحد',
  billWater: 'قبض آب',
  billElectricity: 'قبض برق',
  billGas: 'قبض گاز',
  billTelephone: 'قبض تلفن',
  billAmountLabel: 'مبلغ (ریال)',
  billRial: 'ریال',
  billPay: 'پرداخت',
  gatewayTitle: 'درگاه پرداخت',
  gatewayCreateLink: 'ایجاد لینک پرداخت',
  gatewayGenerate: 'تولید لینک پرداخت',
  gatewayGenerated: 'لینک پرداخت ایجاد شد',
  gatewayCopy: 'کپی',
  docNew: 'سند جدید',
  docNone: 'هیچ سندی ثبت نشده است',
  docEdited: 'ویرایش‌شده',
  docView: 'مشاهده',
  docEdit: 'ویرایش',
  docDelete: 'حذف',
  docDeleteTitle: 'حذف سند',
  docDeleteText: 'آیا از حذف این سند اطمینان دارید؟',
  docDeleted: 'سند حذف شد',
  docInfo: 'اطلاعات سند',
  docTitle: 'عنوان',
  docCreatedAt: 'تاریخ ایجاد',
  docUpdatedAt: 'آخرین ویرایش',
};

/**
 * Fetched by loaders.admin.en and stored by loadArea under 'en' alone, so loading Persian does not
 * bring it in. When it lands, the cached English table is dropped and the next tableOf call copies
 * these keys into a new one. All areas share that one flat object, so a key also used by an area
 * joined earlier would replace that area's text; the prefixes here help to keep keys apart.
 */
export const adminEn: AdminTexts = {
  adminPanelTitle: 'Admin Panel',
  adminTabDashboard: 'Dashboard',
  adminTabFinancial: 'Financial',
  adminTabUnits: 'Units',
  adminTabCommunication: 'Communication',
  adminTabReservation: 'Reservation',
  adminTabDocuments: 'Documents',
  adminFinancialManagement: 'Financial Management',
  adminGroupFinancial: 'Payments & Charges',
  adminGroupFund: 'Fund & Expenses',
  adminGroupDebt: 'Debts & Bills',
  adminBankAccount: 'Building Bank Account',
  adminBankAccountSub: 'Register and manage Sheba number',
  adminSettlementHistory: 'Building Settlement History',
  adminSettlementHistorySub: 'View completed settlements',
  adminOnlinePayment: 'Online Charge Payment',
  adminOnlinePaymentSub: 'Pay with bank card via gateway',
  adminManualReceipt: 'Manual Charge Receipt',
  adminManualReceiptSub: 'Manual payment of unit charges',
  adminChargeHistory: 'Charge History',
  adminChargeHistorySub: 'Your charge payments',
  adminInvoice: 'Invoice',
  adminInvoiceSub: 'Unit balance',
  adminFund: 'Building Account Fund',
  adminFundSub: 'Record building fund income and expenses',
  adminFundHistory: 'Building Fund History',
  adminFundHistorySub: 'Full fund financial report',
  adminBillPayment: 'Bill Payment',
  adminBillPaymentSub: 'Water, electricity, gas, and common charges',
  adminNewDebt: 'New Debt',
  adminNewDebtSub: 'Split an expense among units',
  adminDebtsHistory: 'Debts history',
  adminDebtsHistorySub: 'List of all registered debts',
  adminUnitsHeading: 'Units',
  adminEditUnits: 'Regidet and edit unit',
  adminEditUnitTitle: 'Edit Unit',
  adminMyNeighbors: 'My neighbors',
  adminAssignRoles: 'Assign Roles to Members',
  adminRolePermissions: 'Role Permissions',
  adminCommunicationHeading: 'Communication',
  adminSendDebtSms: 'Send Debt SMS',
  adminEmergencyPhones: 'Building Emergency Phones',
  adminComingSoon: 'Coming Soon',
  adminDashboardTitle: 'Management Dashboard',
  adminDashboardSubtitle: 'Building overview and recent activities',
  adminTotalUnits: 'Total Units',
  adminResidents: 'Residents',
  adminOutstandingDebt: 'Outstanding Debt',
  adminTodayPayments: "Today's Payments",
  adminBuildingFund: 'Building Fund',
  adminTransferOwnership: 'Transfer Ownership',
  adminMonthlyChargeStatus: 'Monthly Charge Status',
  adminPaidCharge: 'Paid Charge',
  adminOutstandingCharge: 'Outstanding Charge',
  adminSettledUnits: 'Settled Units',
  adminRecentActivities: 'Recent Activities',
  adminNoHistory: 'No history found',
  adminBuildingChangeHistory: 'Building Change History',
  adminError: 'Error',
  historyChangedBy: 'Changed By',
  historyUnitTitle: 'Unit Change History',
  billWater: 'Water Bill',
  billElectricity: 'Electricity Bill',
  billGas: 'Gas Bill',
  billTelephone: 'Telephone Bill',
  billAmountLabel: 'Amount (Rial)',
  billRial: 'Rial',
  billPay: 'Pay',
  gatewayTitle: 'Payment Gateway',
  gatewayCreateLink: 'Create Payment Link',
  gatewayGenerate: 'Generate Payment Link',
  gatewayGenerated: 'Payment Link Generated',
  gatewayCopy: 'Copy',
  docNew: 'New Document',
  docNone: 'No documents recorded',
  docEdited: 'Edited',
  docView: 'View',
  docEdit: 'Edit',
  docDelete: 'Delete',
  docDeleteTitle: 'Delete Document',
  docDeleteText: 'Are you sure you want to delete this document?',
  docDeleted: 'Document deleted',
  docInfo: 'Document Info',
  docTitle: 'Title',
  docCreatedAt: 'Created At',
  docUpdatedAt: 'Updated At',
};
