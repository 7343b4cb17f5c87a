// Shared screen parts.
export interface WidgetsTexts {
  readonly dialogConfirm: string;
  readonly dialogCancel: string;
  readonly nothingToShow: string;
  readonly rialLabel: string;
  readonly loading: string;
  /** Under an amount field whose text stopped at a decimal separator. */
  readonly payAmountWholeRial: string;
}

export const widgetsFa: WidgetsTexts = {
  dialogConfirm: 'تأیید',
  dialogCancel: 'لغو',
  nothingToShow: 'ایتمی برای نمایش وجود ندارد!',
  rialLabel: 'ریال',
  loading: 'در حال بارگذاری',
  payAmountWholeRial: 'مبلغ به ریال و بدون اعشار است؛ رقم‌های بعد از ممیز پذیرفته نمی‌شوند.',
};

export const widgetsEn: WidgetsTexts = {
  dialogConfirm: 'Confirm',
  dialogCancel: 'Cancel',
  nothingToShow: 'No item to display!',
  rialLabel: 'Rial',
  loading: 'Loading',
  payAmountWholeRial: 'Amounts are whole Rial; digits after the decimal point are not taken.',
};
