// The one-line text a conversation row shows for its last message; the same in both languages.
const fixedPreviews: Readonly<Record<string, string>> = Object.freeze({
  image: '📷 عکس',
  video: '🎥 ویدئو',
  audio: '🎤 صوت',
  file: '📎 فایل',
  poll: '📊 نظرسنجی',
  isDeleted: 'پیام حذف شد',
});

export const MessagePreviewHelper = {
  getPreview(content: string | null | undefined, type: string | null | undefined): string {
    if (type === null || type === undefined || type === 'text') return content ?? '';
    if (Object.hasOwn(fixedPreviews, type)) return fixedPreviews[type];
    return content ?? type;
  },
};
