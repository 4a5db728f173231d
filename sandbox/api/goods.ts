// Area "goods": the catalogue.
import { PRODUCT_LIST_COLUMNS, productListItem, type ProductListRow } from '../records.ts';
import { paging, type ApiModule } from '../registry.ts';

export const actions: ApiModule = {
  /** The products on sale, paged: data.list of home product items ("3" rows are card-only goods). */
  index: {
    login: false,
    handler({ db, params }) {
      const { pagesize, offset } = paging(params);
      const rows = db
        .prepare(`SELECT ${PRODUCT_LIST_COLUMNS} FROM products p WHERE p.status = 1 ORDER BY p.sort, p.id LIMIT ? OFFSET ?`)
        .all(pagesize, offset) as ProductListRow[];
      return { data: { list: rows.map(productListItem) } };
    },
  },
};
