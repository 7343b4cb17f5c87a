import { wire, wireRecord } from '../../../core/utils/wire_record';

/** One advertisement banner as the server sends it. */
export class BannerModel extends wireRecord('banner', {
  id: wire.int,
  title: wire.optText,
  description: wire.optText,
  imageUrl: wire.optText,
  /** Read and written back, not shown. */
  videoUrl: wire.optText,
  linkUrl: wire.optText,
  /** Read and written back; banners are shown in the answer's order. */
  order: wire.int,
}) {}
