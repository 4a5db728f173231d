// Area "order": invoice titles, checkout, payment and the order lists.
import type { ApiModule } from '../registry.ts';
import { actions as invoices } from './invoices.ts';

export const actions: ApiModule = {
  ...invoices,
};
