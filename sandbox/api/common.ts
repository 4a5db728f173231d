// Area "common": shared look-ups (areas, carriers, configured texts, company record) and the upload.
import { AREA_TREE } from '../areas.ts';
import { setting } from '../db.ts';
import type { ApiModule } from '../registry.ts';
import { text } from '../registry.ts';
import type { AreaTreeReply } from '../../src/wire/address.ts';
import type { CompanyInfoReply } from '../../src/wire/centre.ts';
import type { ConfigTextReply } from '../../src/wire/content.ts';

export interface CompanyInfo {
  title: string;
  mobile: string;
  address: string;
}
export const DEFAULT_COMPANY: CompanyInfo = { title: '栎禾商城', mobile: '400-800-1234', address: '浙江省杭州市西湖区文三路100号栎禾大厦8楼' };

export const actions: ApiModule = {
  /** A configured text by `type` (agreements, rules): {value}; an unknown type gives {value: ""}. */
  getconfigcontent: {
    login: false,
    handler({ db, params }) {
      const row = db.prepare(`SELECT value FROM config_texts WHERE type = ?`).get(text(params, 'type')) as { value: string } | undefined;
      return { data: { value: row?.value ?? '' } satisfies ConfigTextReply };
    },
  },

  /** {list}: provinces, each with `list` of cities, each with `list` of districts. */
  getallareanew: {
    login: false,
    handler() {
      return { data: { list: AREA_TREE } satisfies AreaTreeReply };
    },
  },

  /** The company record; `mobile` is the customer-service phone the member centre calls. */
  getCompanyInfo: {
    login: false,
    handler({ db }) {
      return { data: setting<CompanyInfo>(db, 'company', DEFAULT_COMPANY) satisfies CompanyInfoReply };
    },
  },
};
