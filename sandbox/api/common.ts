// Area "common": shared look-ups (Parts 4.2, 5.6, 9.2, 10.1) and the upload (Part 1.7).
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
