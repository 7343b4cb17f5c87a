// The building channel: its controller's toasts, the composer and attachment menu, the bubbles and polls.
// Texts the channel shows only in Persian stand the same in both tables.
export interface ChannelTexts {
  /**
   * Filled from persianOnly, so this failure text is Persian under the English table as well.
   */
  readonly channelSendFailed: string;
  readonly channelUploadFailed: string;
  readonly channelFileSendFailed: string;
  readonly channelPollCreateFailed: string;
  readonly channelVoteFailed: string;
  readonly channelNotAllowedDelete: string;
  /**
   * The Persian wording says the error is unknown, while the English one says merely that an error
   * occurred, so it suits failures without a more specific text.
   */
  readonly channelErrorOccurred: string;
  /**
   * Reports that a deletion took place; channelDeletedNotice instead describes a message that is
   * already gone.
   */
  readonly channelMessageDeleted: string;
  readonly channelDeleteTitle: string;
  /**
   * Body of the delete question. It goes with channelDeleteTitle, and channelCancel and
   * channelDelete name the two answers.
   */
  readonly channelDeleteContent: string;
  readonly channelCancel: string;
  readonly channelDelete: string;
  readonly channelReply: string;
  readonly channelNotSentYet: string;
  /**
   * Persian in both tables, unlike retry in CommonTexts, which is translated.
   */
  readonly channelRetry: string;
  /**
   * Names the manager as the one who may send, whereas channelOnlyAdmin names the admin; the two
   * are separate messages and not interchangeable.
   */
  readonly channelOnlyManagerGroup: string;
  readonly channelOnlyAdmin: string;
  /**
   * Contains a line break between the statement and the advice to contact the building manager.
   * HTML collapses it to a space unless the element's white-space style preserves it.
   */
  readonly channelNoAccess: string;
  /**
   * The four preview texts carry their emoji inside the string, so a caller that adds an icon of
   * its own would show two.
   */
  readonly channelPreviewImage: string;
  readonly channelPreviewVideo: string;
  readonly channelPreviewAudio: string;
  readonly channelPreviewFile: string;
  readonly channelAttachment: string;
  /**
   * The attachment entries are translated and have no emoji, which is why they are kept apart from
   * the preview texts for the same kinds of content.
   */
  readonly channelAttachPhoto: string;
  readonly channelAttachVideo: string;
  readonly channelAttachFile: string;
  readonly channelAttachPoll: string;
  readonly channelDeletedNotice: string;
  readonly channelReplying: string;
  readonly channelDownloadFailed: string;
  readonly channelDownload: string;
  readonly channelPlay: string;
  readonly channelPause: string;
  readonly channelMe: string;
  readonly pollNew: string;
  readonly pollQuestion: string;
  /**
   * Ends with a space in both tables so that a number or other suffix can be appended directly:
   * 'Option ' followed by 2 reads "Option 2". Trimming the text would join the two.
   */
  readonly pollOption: string;
  readonly pollAddOption: string;
  readonly pollRemoveOption: string;
  readonly pollSend: string;
  readonly pollVote: string;
  /**
   * Ends with a colon and no space, so the code that adds the time must supply the gap itself.
   */
  readonly pollEndsAt: string;
  /**
   * The limit of 4,000 is written into both translations, with Persian digits in one and a comma
   * in the other. Nothing links it to a constant, so a changed limit means editing both strings.
   */
  readonly channelTooLong: string;
  readonly privateChatLoadFailed: string;
  /**
   * A function and not a template string, so each language can place the sender and the text where
   * its own word order needs them.
   */
  readonly chatArrived: (sender: string, text: string) => string;
  readonly chatMessageActions: string;
  /**
   * Takes the count as a number, which leaves digit style and grouping to each language.
   */
  readonly chatArrivedSeveral: (count: number) => string;
}

/**
 * Single source for the texts that stay Persian in both tables. To translate one, remove it here
 * and add it to channelFa and channelEn; if one table is forgotten, the compiler reports the
 * missing property. Extra keys are not reported, because TypeScript does not check spread members
 * for excess properties.
 */
const persianOnly = {
  channelSendFailed: 'خطا در ارسال پیام',
  channelUploadFailed: 'خطا در آپلود فایل',
  channelFileSendFailed: 'خطا در ارسال فایل',
  channelPollCreateFailed: 'خطا در ایجاد نظرسنجی',
  channelVoteFailed: 'خطا در رأیگیری',
  channelRetry: 'تلاش مجدد',
  channelPreviewImage: '📷 تصویر',
  channelPreviewVideo: '🎥 ویدئو',
  channelPreviewAudio: '🎤 صدا',
  channelPreviewFile: '📎 فایل',
  channelMe: 'من',
} as const;

/**
 * The spread comes first, so a key written out below it would win over the shared value.
 */
export const channelFa: ChannelTexts = {
  ...persianOnly,
  channelNotAllowedDelete: 'شما مجاز به حذف این پیام نیستید',
  channelErrorOccurred: 'خطای ناشناخته',
  channelMessageDeleted: 'پیام حذف شد',
  channelDeleteTitle: 'حذف پیام',
  channelDeleteContent: 'آیا از حذف پیام مطمن هستید؟',
  channelCancel: 'لغو',
  channelDelete: 'حذف',
  channelReply: 'پاسخ',
  channelNotSentYet: 'پیام هنوز ارسال نشده است',
  channelOnlyManagerGroup: 'فقط مدیر قادر به ارسال پیام میباشد!',
  channelOnlyAdmin: 'تنها ادمین میتواند ارسال کند',
  channelNoAccess:
    'شما به این بخش دسترسی ندارید.\nدر صورت نیاز با مدیر ساختمان تماس بگیرید تا دسترسی شما را فعال کند.',
  channelAttachment: 'پیوست',
  channelAttachPhoto: 'عکس',
  channelAttachVideo: 'ویدیو',
  channelAttachFile: 'فایل',
  channelAttachPoll: 'نظرسنجی',
  channelDeletedNotice: 'این پیام حذف شده است',
  channelReplying: 'در حال پاسخ به پیام...',
  channelDownloadFailed: 'خطا در دانلود فایل',
  channelDownload: 'دریافت فایل',
  channelPlay: 'پخش',
  channelPause: 'توقف',
  pollNew: 'نظرسنجی جدید',
  pollQuestion: 'سوال',
  pollOption: 'گزینه ',
  pollAddOption: 'افزودن گزینه',
  pollRemoveOption: 'حذف گزینه',
  pollSend: 'ارسال',
  pollVote: 'رای دادن',
  pollEndsAt: 'پایان:',
  channelTooLong: 'پیام بیش از ۴۰۰۰ نویسه است و فرستاده نشد؛ آن را کوتاه‌تر کنید.',
  privateChatLoadFailed: 'پیام‌های این گفتگو دریافت نشد.',
  // Both values are inserted unchanged: no trimming, shortening or escaping happens here.
  chatArrived: (sender, text) => `پیام تازه از ${sender}: ${text}`,
  chatMessageActions: 'کارهای پیام',
  // The fa-IR locale turns the number into Persian digits with grouping, so 12 becomes ۱۲. The
  // noun stays singular after a number, as Persian grammar requires.
  chatArrivedSeveral: (count) => `${count.toLocaleString('fa-IR')} پیام تازه`,
};

/**
 * Takes the same persianOnly entries as channelFa, so this table is deliberately mixed in
 * language; the keys below the spread are the translated ones.
 */
export const channelEn: ChannelTexts = {
  ...persianOnly,
  channelNotAllowedDelete: 'You are not allowed to delete this message',
  channelErrorOccurred: 'Error occurred',
  channelMessageDeleted: 'Message deleted',
  channelDeleteTitle: 'Delete message',
  channelDeleteContent: 'Are you sure delete message',
  channelCancel: 'Cancel',
  channelDelete: 'Delete',
  channelReply: 'Reply',
  channelNotSentYet: 'This message has not been sent yet',
  channelOnlyManagerGroup: 'Only the manager can send messages!',
  channelOnlyAdmin: 'Only admin can send messages',
  channelNoAccess:
    "You don't have access to this section.\nIf you need access, please contact your building manager.",
  channelAttachment: 'Attachment',
  channelAttachPhoto: 'Photo',
  channelAttachVideo: 'Video',
  channelAttachFile: 'File',
  channelAttachPoll: 'Poll',
  channelDeletedNotice: 'This message has been deleted',
  channelReplying: 'Replying to message...',
  channelDownloadFailed: 'Error downloading file',
  channelDownload: 'Download file',
  channelPlay: 'Play',
  channelPause: 'Pause',
  pollNew: 'New Poll',
  pollQuestion: 'Question',
  pollOption: 'Option ',
  pollAddOption: 'Add Option',
  pollRemoveOption: 'Remove option',
  pollSend: 'Send',
  pollVote: 'Vote',
  pollEndsAt: 'Ends at:',
  channelTooLong: 'The message is longer than 4,000 characters and was not sent; please shorten it.',
  privateChatLoadFailed: "This conversation's messages could not be loaded.",
  // With 'Manager' and 'Hello' this gives "New message from Manager: Hello". An empty sender would
  // leave a gap before the colon.
  chatArrived: (sender, text) => `New message from ${sender}: ${text}`,
  chatMessageActions: 'Message actions',
  // The number is inserted in its default form without grouping, so 1200 gives "1200 new
  // messages". The noun is plural whatever the count, so the wording fits two or more.
  chatArrivedSeveral: (count) => `${count} new messages`,
};
