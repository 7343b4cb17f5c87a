/** A poll as the channel shows it. */
export class PollEntity {
  constructor(
    /** The poll's id in decimal (a poll made in the creation dialog carries its creation milliseconds). */
    readonly id: string,
    readonly question: string,
    readonly options: readonly string[],
    /** Option text -> count; an option without an entry has 0 votes. */
    readonly votes: Readonly<Record<string, number>>,
    /** User id -> option text, as far as the client knows. */
    readonly votedBy: Readonly<Record<string, string>>,
    readonly endsAt: Date,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: {
    id?: string;
    votes?: Readonly<Record<string, number>>;
    votedBy?: Readonly<Record<string, string>>;
  }): PollEntity {
    return new PollEntity(
      patch.id ?? this.id,
      this.question,
      this.options,
      patch.votes ?? this.votes,
      patch.votedBy ?? this.votedBy,
      this.endsAt,
    );
  }
}
