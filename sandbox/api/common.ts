// Area "common": shared look-ups (areas, carriers, configured texts, company record) and the upload.
import type { ApiModule } from '../registry.ts';
import { text } from '../registry.ts';

export const actions: ApiModule = {
  /** A configured text by `type` (agreements, rules): {value}; an unknown type gives {value: ""}. */
  getconfigcontent: {
    login: false,
    handler({ db, params }) {
      const row = db.prepare(`SELECT value FROM config_texts WHERE type = ?`).get(text(params, 'type')) as { value: string } | undefined;
      return { data: { value: row?.value ?? '' } };
    },
  },
};
