// Shared screen parts.
export interface WidgetsTexts {
  readonly dialogConfirm: string;
  readonly dialogCancel: string;
  readonly nothingToShow: string;
  readonly rialLabel: string;
  readonly loading: string;
}

export const widgetsFa: WidgetsTexts = {
  dialogConfirm: 'تأیید',
  dialogCancel: 'لغو',
  nothingToShow: 'ایتمی برای نمایش وجود ندارد!',
  rialLabel: 'ریال',
  loading: 'در حال بارگذاری',
};

export const widgetsEn: WidgetsTexts = {
  dialogConfirm: 'Confirm',
  dialogCancel: 'Cancel',
  nothingToShow: 'No item to display!',
  rialLabel: 'Rial',
  loading: 'Loading',
};
