/*
 * Checks which preview text a last message gets from its content and type, and that changing a
 * row's unread count yields a new row and leaves the old one alone.
 */
import { ChatEntity } from './chat_entity';
import { MessagePreviewHelper } from './message_preview_helper';

describe('MessagePreviewHelper.getPreview', () => {
  // Every plain object inherits a toString member, so the last case shows that only the table's
  // own keys count. 'Image' misses the table by its capital and, without content, is returned as
  // it is.
  it.each([
    ['hello', 'text', 'hello'],
    [null, 'text', ''],
    ['hello', null, 'hello'],
    [null, null, ''],
    ['caption', 'image', '📷 عکس'],
    [null, 'video', '🎥 ویدئو'],
    ['x', 'audio', '🎤 صوت'],
    ['x', 'file', '📎 فایل'],
    ['Which colour?', 'poll', '📊 نظرسنجی'],
    ['secret', 'isDeleted', 'پیام حذف شد'],
    ['sticker text', 'sticker', 'sticker text'],
    [null, 'sticker', 'sticker'],
    [null, 'Image', 'Image'],
    [null, 'toString', 'toString'],
  ])('content %j of type %j gives %j', (content, type, expected) => {
    expect(MessagePreviewHelper.getPreview(content, type)).toBe(expected);
  });
});

describe('ChatEntity', () => {
  const row = new ChatEntity({
    id: 4,
    avatar: 'a.png',
    name: 'Sara',
    lastMessagePreview: 'hi',
    time: 't',
    unreadCount: 5,
  });

  it('copyWith changes only the unread count', () => {
    const read = row.copyWith({ unreadCount: 0 });
    expect(read.unreadCount).toBe(0);
    expect(read.equals(new ChatEntity({ ...row, unreadCount: 0 }))).toBe(true);
    expect(read.equals(row)).toBe(false);
    expect(row.unreadCount).toBe(5);
  });
});
