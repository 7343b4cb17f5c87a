import { asMap, optString, reqInt, type JsonMap } from '../../../core/utils/json_reader';

type BannerFields = Pick<
  BannerModel,
  'id' | 'title' | 'description' | 'imageUrl' | 'videoUrl' | 'linkUrl' | 'order'
>;

/** One advertisement banner as the server sends it. */
export class BannerModel {
  declare readonly id: number;
  declare readonly title: string | null;
  declare readonly description: string | null;
  declare readonly imageUrl: string | null;
  /** Read and written back, not shown. */
  declare readonly videoUrl: string | null;
  declare readonly linkUrl: string | null;
  /** Read and written back; banners are shown in the answer's order. */
  declare readonly order: number;

  constructor(fields: BannerFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(value: unknown): BannerModel {
    const json = asMap(value, 'banner');
    return new BannerModel({
      id: reqInt(json, 'id'),
      title: optString(json, 'title'),
      description: optString(json, 'description'),
      imageUrl: optString(json, 'imageUrl'),
      videoUrl: optString(json, 'videoUrl'),
      linkUrl: optString(json, 'linkUrl'),
      order: reqInt(json, 'order'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
      videoUrl: this.videoUrl,
      linkUrl: this.linkUrl,
      order: this.order,
    };
  }
}
