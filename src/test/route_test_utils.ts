// Reading route locations in tests.
import { RouteLocation, type Query } from '../core/routes/route_location';

/** A location with the given query texts and in-memory extra. */
export const at = (query: Query = {}, extra?: unknown) => new RouteLocation('/x', query, extra);

/** What a reader throws, or null when it reads. */
export function thrown(read: () => unknown): unknown {
  try {
    read();
    return null;
  } catch (error) {
    return error;
  }
}
