// The gateway page's own Persian texts, also shown by the payment web view.
export const gatewayTexts = {
  summary: 'خلاصه پرداخت',
  charge: 'مبلغ شارژ',
  fee: 'کارمزد',
  total: 'مجموع',
  pay: 'پرداخت ',
  secure: 'پرداخت امن و سریع',
  listError: 'خطا در دریافت درگاهها: ',
  none: 'درگاهی در دسترس نیست',
  startError: 'خطا در شروع پرداخت: ',
  noBrowser: 'امکان باز کردن مرورگر وجود ندارد',
} as const;
