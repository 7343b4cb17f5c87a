// Channel polls on the wire: the poll with its counts and the caller's own vote, and the creation body.
import { wire, wireRecord } from '../../../core/utils/wire_record';

export class PollResultOption extends wireRecord('results item', {
  optionIndex: wire.int,
  count: wire.int,
}) {
  constructor(optionIndex: number, count: number) {
    super({ optionIndex, count });
  }
}

/** Indexes outside the options are kept here; the channel ignores them. */
export class PollModel extends wireRecord('poll', {
  id: wire.int,
  question: wire.text,
  options: wire.texts((key) => `key "${key}" should hold texts only`),
  endsAt: wire.optText,
  results: wire.optList(PollResultOption),
  votedOptionIndex: wire.optInt,
}) {
  constructor(
    id: number,
    question: string,
    options: readonly string[],
    endsAt: string | null,
    results: readonly PollResultOption[] | null,
    votedOptionIndex: number | null,
  ) {
    super({ id, question, options, endsAt, results, votedOptionIndex });
  }
}

export class CreatePollRequest extends wireRecord('poll body', {
  question: wire.text,
  options: wire.texts(),
  /** Local time to the second with the device's UTC offset. */
  endsAt: wire.text,
}) {
  constructor(question: string, options: readonly string[], endsAt: string) {
    super({ question, options, endsAt });
  }
}
