/*
 * Pins how message JSON is read and written, without any network. The helper read takes a minimal
 * valid message, changes or drops some keys and decodes it, so a failing row can be tied to what
 * it changed. Further groups cover whole pages, send bodies and the mapping between wire names and
 * MessageType, where the channel and the private chat differ on polls.
 */
import { MessageListResponse, MessageModel, SendChannelMessageRequest } from './message_model';
import {
  channelMessageTypeFromWire,
  MessageType,
  messageTypeToWire,
  privateMessageTypeFromWire,
} from '../domain/message_type';

/**
 * Holds just the required keys, so every optional one is absent unless a test adds it.
 */
const base = { id: 1, conversationId: 2, senderId: 3, type: 'text', sender: { id: 3, firstName: 'Ali' } };

/**
 * Works on a copy and leaves base untouched. Keys are dropped after the overrides are applied, so
 * a key named in both ends up absent.
 */
function read(overrides: Record<string, unknown>, drop: string[] = []) {
  const json: Record<string, unknown> = { ...base, ...overrides };
  for (const key of drop) delete json[key];
  return MessageModel.fromJson(json);
}

describe('MessageModel.fromJson', () => {
  // The two reply fields are read independently: neither is filled in from the other, so code that
  // needs the reply's id has to consider both.
  it('keeps replyToId without a reply record, and a record without an id', () => {
    const idOnly = read({ replyToId: 5 });
    expect(idOnly.replyToId).toBe(5);
    expect(idOnly.replyTo).toBeNull();
    const recordOnly = read({ replyTo: { id: 6, content: 'q', sender: {} } });
    expect(recordOnly.replyToId).toBeNull();
    expect(recordOnly.replyTo?.id).toBe(6);
  });

  // Cutting applies to required and optional numbers alike: 10.9 gives 10 and 2.5 gives 2, not 3.
  it('reads numbers as integers, cutting fractions', () => {
    const m = read({ pollId: 7.0, id: 10.9, replyToId: 2.5 });
    expect([m.pollId, m.id, m.replyToId]).toEqual([7, 10, 2]);
  });

  // The sender record is required, but its fields are not. Its id stays null although the message
  // has senderId 3.
  it('reads an empty sender object as a sender with every field empty', () => {
    const m = read({ sender: {} });
    expect(m.sender.toJson()).toEqual({ id: null, firstName: null, lastName: null, avatar: null });
  });

  // Values are not converted: the text '1' is no id and 'true' is no flag. A reply record needs
  // its own sender, so { id: 4 } fails although an empty sender object would do.
  it.each([
    ['id as a string', { id: '1' }, []],
    ['no sender', {}, ['sender']],
    ['sender as a text', { sender: 'Ali' }, []],
    ['no conversationId', {}, ['conversationId']],
    ['no senderId', {}, ['senderId']],
    ['no type', {}, ['type']],
    ['isSeen as a text', { isSeen: 'true' }, []],
    ['replyTo as a number', { replyTo: 4 }, []],
    ['replyTo without sender', { replyTo: { id: 4 } }, []],
    ['content as a number', { content: 5 }, []],
  ])('fails with %s', (_label, overrides, drop) => {
    expect(() => read(overrides, drop)).toThrow();
  });

  it('accepts null for every optional key', () => {
    const m = read({
      content: null,
      fileUrl: null,
      replyToId: null,
      replyTo: null,
      isSeen: null,
      pollId: null,
    });
    expect(m.isSeen).toBeNull();
    expect(m.replyTo).toBeNull();
  });

  // Keys absent from the input are written as null, in the order the model declares its fields.
  // The last check reads the written form back and expects the same JSON, so writing loses
  // nothing.
  it('writes all fifteen keys in order, nulls kept', () => {
    const json = read({}).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'conversationId',
      'senderId',
      'type',
      'content',
      'fileUrl',
      'replyToId',
      'createdAt',
      'updatedAt',
      'sender',
      'replyTo',
      'isSeen',
      'isDelivered',
      'isDeleted',
      'pollId',
    ]);
    expect(json.replyTo).toBeNull();
    expect(json.replyToId).toBeNull();
    expect(MessageModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('message lists and send bodies', () => {
  // The same message twice is a valid page of two, so ids are not deduplicated. An undefined
  // senderId counts as missing and throws instead of being skipped.
  it('fails the whole page when one message fails', () => {
    const meta = { page: 1, limit: 20, total: 2, totalPages: 1 };
    expect(MessageListResponse.fromJson({ data: [base, base], meta }).data).toHaveLength(2);
    expect(() =>
      MessageListResponse.fromJson({ data: [base, { ...base, senderId: undefined }], meta }),
    ).toThrow(/senderId/);
  });

  it('writes a send body without a file as fileUrl null', () => {
    expect(new SendChannelMessageRequest('text', 'hi', null, 9).toJson()).toEqual({
      type: 'text',
      content: 'hi',
      fileUrl: null,
      replyToId: 9,
    });
  });
});

describe('message type readers', () => {
  // Names match exactly: a capital letter, a leading space or an unknown word all fall back to
  // text. 'poll' is the row where the two readers part: the channel knows it, the private chat
  // reads it as text.
  it.each([
    ['image', MessageType.image, MessageType.image],
    ['poll', MessageType.poll, MessageType.text],
    ['Image', MessageType.text, MessageType.text],
    ['text', MessageType.text, MessageType.text],
    [' file', MessageType.text, MessageType.text],
    ['sticker', MessageType.text, MessageType.text],
    ['audio', MessageType.audio, MessageType.audio],
  ])('%j reads as %s in the channel and %s in a private chat', (wire, channel, privateChat) => {
    expect(channelMessageTypeFromWire(wire)).toBe(channel);
    expect(privateMessageTypeFromWire(wire)).toBe(privateChat);
  });

  // A poll goes out as 'text', so writing a type and reading it back does not restore a poll.
  it.each([
    [MessageType.video, 'video'],
    [MessageType.file, 'file'],
    [MessageType.poll, 'text'],
    [MessageType.text, 'text'],
  ])('sends %s as %s', (type, wire) => {
    expect(messageTypeToWire(type)).toBe(wire);
  });
});
