// The filter band of the sale lists (income records, the team's performance): a phone number that
// is taken when the field loses focus, a start and an end month, and "重置". Each change reloads the
// list from page 1 through `reload`; the keyboard's search key only takes the text.
import type { PageDevice } from '@/app/device';

export type MonthField = 'stime' | 'etime';

export interface SaleFilterState {
  /** what the search field holds */
  typed: string;
  /** the search text the list was asked with */
  keys: string;
  /** "yyyy-MM" or "" */
  stime: string;
  etime: string;
  /** the month being picked, "" when no picker is open */
  picking: MonthField | '';
}

export function createSaleFilterState(): SaleFilterState {
  return { typed: '', keys: '', stime: '', etime: '', picking: '' };
}

/** The filters a list request carries, each only when set. */
export function filterParams(f: SaleFilterState): Record<string, string> {
  const params: Record<string, string> = {};
  if (f.stime) params.stime = f.stime;
  if (f.etime) params.etime = f.etime;
  if (f.keys) params.keys = f.keys;
  return params;
}

/** The month the picker's year and month columns show, "yyyy-MM". */
export function monthOf(values: readonly string[]): string {
  return `${values[0]}-${String(values[1]).padStart(2, '0')}`;
}

export class SaleFilters {
  constructor(
    readonly state: SaleFilterState,
    private readonly reload: () => void,
  ) {}

  /** The keyboard's search key. */
  search(): void {
    this.state.keys = this.state.typed;
  }

  blur(): void {
    this.state.keys = this.state.typed;
    this.reload();
  }

  open(field: MonthField): void {
    this.state.picking = field;
  }

  close(): void {
    this.state.picking = '';
  }

  /** A month chosen in the open picker. */
  pick(values: readonly string[]): void {
    const field = this.state.picking;
    this.state.picking = '';
    if (!field) return;
    this.state[field] = monthOf(values);
    this.reload();
  }

  reset(): void {
    Object.assign(this.state, { typed: '', keys: '', stime: '', etime: '' });
    this.reload();
  }
}

export const COPIED = '复制成功';
const COPIED_MS = 2000;

/** Puts an order number on the clipboard and says so. */
export async function copyOrderNumber(device: PageDevice, orderId: string): Promise<void> {
  if (await device.copy(orderId)) device.toast(COPIED, COPIED_MS);
}
