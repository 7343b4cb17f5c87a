// Building list answers for the home list's tests.
import { BuildingListResponse } from '../core/data/building_models';

/**
 * Single rows are built from a building id and gathered into pages, either as plain JSON or parsed
 * by BuildingListResponse. A page takes its row options through a function of the id, so one
 * building can differ while the others keep the defaults.
 */
export interface ItemOptions {
  role?: string | null;
  name?: string | null;
  unread?: number;
  withMessage?: boolean;
  totalUnit?: number | null;
  totalBlock?: number | null;
}

export function buildingItemJson(id: number, options: ItemOptions = {}): Record<string, unknown> {
  // Defaults replace undefined only, so an explicit null role or name reaches the JSON as null.
  const { role = 'roleManager', name = `Building ${id}`, unread = 0, withMessage = true } = options;
  return {
    id,
    channelName: name,
    role,
    profileImage: null,
    totalBlock: options.totalBlock === undefined ? 2 : options.totalBlock,
    totalUnit: options.totalUnit === undefined ? 12 : options.totalUnit,
    channelUnreadCount: unread,
    lastChannelMessage: withMessage
      ? {
          id: id * 100,
          content: `Hello from ${id}`,
          type: 'text',
          senderName: 'Sara Mousavi',
          senderAvatar: null,
          createdAt: '2026-02-25T10:00:00.000Z',
        }
      : null,
  };
}

/** Page `page` of `total` buildings with ids from 1, 20 a page. */
export function buildingPageJson(
  total: number,
  page: number,
  options: (id: number) => ItemOptions = () => ({}),
) {
  const start = (page - 1) * 20;
  // For 45 buildings, page 3 starts at 40 and holds 5 rows, ids 41 to 45. Page 4 would come to
  // -15, which is raised to 0 and gives an empty list.
  const count = Math.max(0, Math.min(20, total - start));
  return {
    data: Array.from({ length: count }, (_, i) => buildingItemJson(start + i + 1, options(start + i + 1))),
    meta: { page, limit: 20, total, totalPages: Math.max(1, Math.ceil(total / 20)) },
  };
}

export function buildingPage(total: number, page: number, options?: (id: number) => ItemOptions) {
  return BuildingListResponse.fromJson(buildingPageJson(total, page, options));
}
