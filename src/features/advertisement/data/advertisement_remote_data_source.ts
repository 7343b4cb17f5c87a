// The active advertisements: answered as an envelope with a "data" list or as a bare list.
import type { ApiClient } from '../../../core/network/api_client';
import { isJsonMap } from '../../../core/utils/json_reader';
import { errorText, failure, success, type Result } from '../../../core/utils/result';
import { BannerModel } from './banner_model';

// The server's own language: shown as they are in both languages.
export const bannerFailures = Object.freeze({
  emptyAnswer: 'پاسخ سرور خالی است',
  invalidData: 'فرمت data نامعتبر است',
  invalidAnswer: 'فرمت پاسخ نامعتبر است',
});

/**
 * Failures come back as a Result with a text, so callers need no try of their own.
 */
export interface AdvertisementRemoteDataSource {
  getActiveBanners(): Promise<Result<BannerModel[]>>;
}

export class AdvertisementRemoteDataSourceImpl implements AdvertisementRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  async getActiveBanners(): Promise<Result<BannerModel[]>> {
    try {
      const answer = await this.client.getDynamic('/api/v1/advertisements/active');
      // A bodiless answer ends here, apart from an answer of the wrong shape.
      if (answer === null || answer === undefined) return failure(bannerFailures.emptyAnswer);
      // Tests that the key exists, not its value: { data: null } goes on to invalidData, while a
      // map without "data" falls through to invalidAnswer.
      if (isJsonMap(answer) && 'data' in answer) {
        const data = answer.data;
        if (!Array.isArray(data)) return failure(bannerFailures.invalidData);
        // fromJson throws on a malformed item, so one bad banner fails the whole read. An empty
        // list is a success with no banners.
        return success(data.map((item) => BannerModel.fromJson(item)));
      }
      if (Array.isArray(answer)) return success(answer.map((item) => BannerModel.fromJson(item)));
      return failure(bannerFailures.invalidAnswer);
    } catch (error) {
      // Catches what the client throws as well as the model's format errors.
      return failure(errorText(error));
    }
  }
}
