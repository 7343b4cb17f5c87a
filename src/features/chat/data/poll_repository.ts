// The three poll calls. No provider keeps these objects: each use builds them over the current client.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import type { Result } from '../../../core/utils/result';
import { PollModel, type CreatePollRequest } from './poll_models';

/**
 * Calls report failure through the result, so callers check ok before using the value.
 */
export interface PollRemoteDataSource {
  createPoll(buildingId: number, request: CreatePollRequest): Promise<Result<PollModel>>;
  /**
   * Success carries no poll; updated counts have to be read with getPollResults.
   */
  vote(pollId: number, optionIndex: number): Promise<Result<void>>;
  getPollResults(pollId: number): Promise<Result<PollModel>>;
}

export class PollRemoteDataSourceImpl implements PollRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  createPoll(buildingId: number, request: CreatePollRequest): Promise<Result<PollModel>> {
    // The id is checked inside the callback, so remoteCall turns a bad one into a failed result
    // instead of letting it throw at the caller.
    return remoteCall(
      () => this.client.post(`/api/v1/buildings/${idSegment(buildingId)}/polls`, request.toJson()),
      (answer) => PollModel.fromJson(answer),
    );
  }

  vote(pollId: number, optionIndex: number): Promise<Result<void>> {
    // The option index goes into the body as given, counted from zero like the indexes in the
    // poll's results. The answer's content is dropped.
    return remoteCall(
      () => this.client.post(`/api/v1/buildings/polls/${idSegment(pollId)}/vote`, { optionIndex }),
      () => undefined,
    );
  }

  // Outside the /buildings tree.
  getPollResults(pollId: number): Promise<Result<PollModel>> {
    return remoteCall(
      () => this.client.get(`/api/v1/polls/${idSegment(pollId)}/results`),
      (answer) => PollModel.fromJson(answer),
    );
  }
}

/**
 * An alias, so a method added to the data source interface must be added to both classes.
 */
export type PollRepository = PollRemoteDataSource;

/** Passes every call through unchanged. */
export class PollRepositoryImpl implements PollRepository {
  /**
   * Depends on the interface only, so any object with the three calls can serve as the source.
   */
  constructor(private readonly source: PollRemoteDataSource) {}

  createPoll(buildingId: number, request: CreatePollRequest) {
    return this.source.createPoll(buildingId, request);
  }
  vote(pollId: number, optionIndex: number) {
    return this.source.vote(pollId, optionIndex);
  }
  getPollResults(pollId: number) {
    return this.source.getPollResults(pollId);
  }
}
