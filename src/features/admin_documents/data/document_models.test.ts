/*
 * Checks how a document is read from JSON: which defaults stand in for absent fields, and the
 * exact error when a field has the wrong type or holds no date.
 */
import { JsonFormatError } from '../../../core/utils/json_reader';
import { AdminDocumentsEntity } from './document_models';

/**
 * The smallest document that reads without error; each failing case spoils one field of it.
 */
const doc = { id: 7, title: 'T', createdAt: '2024-03-20T07:05:00.000Z' };

describe('AdminDocumentsEntity.fromJson', () => {
  it('holds the id as text, an absent description as empty, and no update as null', () => {
    const read = AdminDocumentsEntity.fromJson({ ...doc, description: null });
    expect(read).toMatchObject({ id: '7', description: '', imagePath: null, updatedAt: null });
    expect(read.createdAt.millisecondsSinceEpoch).toBe(Date.parse(doc.createdAt));
  });

  // 2024-02-30 has the form of a date but names a day that doesn't exist, so form alone is not
  // enough.
  it.each([
    ['an id that is a text', { id: '7' }, 'key "id" should be a number but is string'],
    ['a creation time that is no date', { createdAt: 'today' }, 'key "createdAt" is not an ISO 8601 date'],
    [
      'an update time that is no date',
      { updatedAt: '2024-02-30' },
      'key "updatedAt" is not an ISO 8601 date',
    ],
    ['an update time that is no text', { updatedAt: 5 }, 'key "updatedAt" should be a text but is number'],
  ])('fails the document on %s', (_, change, text) => {
    expect(() => AdminDocumentsEntity.fromJson({ ...doc, ...change })).toThrow(new JsonFormatError(text));
  });
});
