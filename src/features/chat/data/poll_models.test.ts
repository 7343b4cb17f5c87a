/*
 * Checks how a poll is read from JSON: what is tolerated, and the exact error text when a field
 * has the wrong shape.
 */
import { JsonFormatError } from '../../../core/utils/json_reader';
import { PollModel } from './poll_models';

const poll = {
  id: 1,
  question: 'Q',
  options: ['a', 'b'],
  endsAt: null,
  results: [{ optionIndex: 0, count: 2 }],
  votedOptionIndex: 0,
};

describe('PollModel.fromJson', () => {
  it('keeps counts for an index outside the options, and a poll without counts', () => {
    // Index 5 is kept although the poll has two options, and the count 2.9 is cut to 2.
    const read = PollModel.fromJson({ ...poll, results: [{ optionIndex: 5, count: 2.9 }] });
    expect(read.results?.map((r) => [r.optionIndex, r.count])).toEqual([[5, 2]]);
    expect(PollModel.fromJson({ ...poll, results: undefined, votedOptionIndex: null })).toMatchObject({
      results: null,
      votedOptionIndex: null,
    });
  });

  // Each case changes one field of the valid poll, so the error can only stem from that field.
  it.each([
    ['an option that is no text', { options: ['a', 1] }, 'key "options" should hold texts only'],
    ['options that are no list', { options: 'a' }, 'key "options" should be a list but is string'],
    ['counts that are no list', { results: {} }, 'key "results" should be a list but is object'],
    ['a count that is no object', { results: [3] }, 'results item should be an object but is number'],
    ['a count without its number', { results: [{ optionIndex: 1 }] }, 'required key "count" is missing'],
  ])('fails the poll on %s', (_, change, text) => {
    // Passing an error object compares the full message, not a part of it.
    expect(() => PollModel.fromJson({ ...poll, ...change })).toThrow(new JsonFormatError(text));
  });
});
