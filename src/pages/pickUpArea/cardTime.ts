// The times of a pick-up card as its screens show them.
import { formatTimeTwo } from '@/wNetLib/MyBaseTimeTool';

export const TIME_PATTERN = 'Y-M-D h:m';

/** A card time (read by cardTime of the wire, 0 for none) as shown; none shows no date, never the start of 1970. */
export function expiryText(etime: number): string {
  return etime > 0 ? formatTimeTwo(etime, TIME_PATTERN) : '';
}
