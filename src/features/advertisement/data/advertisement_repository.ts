import type { Result } from '../../../core/utils/result';
import type { BannerModel } from './banner_model';

export interface AdvertisementRepository {
  /** The banners the server marks as active, in its order. */
  getActiveBanners(): Promise<Result<BannerModel[]>>;
}
