// Channel polls on the wire: the poll with its counts and the caller's own vote, and the creation body.
import {
  asList,
  asMap,
  JsonFormatError,
  optInt,
  optList,
  optString,
  reqInt,
  reqList,
  reqString,
  type JsonMap,
} from '../../../core/utils/json_reader';

export class PollResultOption {
  constructor(
    readonly optionIndex: number,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): PollResultOption {
    const json = asMap(value, 'results item');
    return new PollResultOption(reqInt(json, 'optionIndex'), reqInt(json, 'count'));
  }

  toJson(): JsonMap {
    return { optionIndex: this.optionIndex, count: this.count };
  }
}

export class PollModel {
  constructor(
    readonly id: number,
    readonly question: string,
    readonly options: readonly string[],
    readonly endsAt: string | null,
    readonly results: readonly PollResultOption[] | null,
    readonly votedOptionIndex: number | null,
  ) {
    Object.freeze(this);
  }

  /** Indexes outside the options are kept here; the channel ignores them. */
  static fromJson(value: unknown): PollModel {
    const json = asMap(value, 'poll');
    const options = reqList(json, 'options').map((option) => {
      if (typeof option !== 'string') throw new JsonFormatError('key "options" should hold texts only');
      return option;
    });
    const results = optList(json, 'results');
    return new PollModel(
      reqInt(json, 'id'),
      reqString(json, 'question'),
      options,
      optString(json, 'endsAt'),
      results === null ? null : asList(results, 'results').map((item) => PollResultOption.fromJson(item)),
      optInt(json, 'votedOptionIndex'),
    );
  }
}

export class CreatePollRequest {
  constructor(
    readonly question: string,
    readonly options: readonly string[],
    /** Local time to the second with the device's UTC offset. */
    readonly endsAt: string,
  ) {}

  toJson(): JsonMap {
    return { question: this.question, options: [...this.options], endsAt: this.endsAt };
  }
}
