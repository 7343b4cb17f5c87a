// What screen readers announce beside what is drawn: counts read with what they count.
export interface A11yTexts {
  /** A tab or card label followed by its unread messages. */
  readonly a11yWithUnread: (label: string, count: number) => string;
  /** A card label followed by the payments that wait for approval. */
  readonly a11yWithPending: (label: string, count: number) => string;
}

export const a11yFa: A11yTexts = {
  // No comma after the label: the name must hold the drawn label and count as they read together.
  a11yWithUnread: (label, count) => `${label} ${count} پیام خوانده‌نشده`,
  a11yWithPending: (label, count) => `${label} ${count} پرداخت در انتظار تأیید`,
};

export const a11yEn: A11yTexts = {
  a11yWithUnread: (label, count) => `${label}, ${count} unread ${count === 1 ? 'message' : 'messages'}`,
  a11yWithPending: (label, count) =>
    `${label}, ${count} ${count === 1 ? 'payment' : 'payments'} awaiting approval`,
};
