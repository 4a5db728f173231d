// Area "common": shared look-ups (areas, carriers, configured texts, company record) and the upload.
import { AREA_TREE } from '../areas.ts';
import { setting } from '../db.ts';
import type { ApiModule } from '../registry.ts';
import { ApiError, text } from '../registry.ts';
import { MAX_UPLOAD_BYTES, pictureKind, storePicture, UPLOAD_PREFIX } from '../uploads.ts';
import { originOf } from '../web.ts';
import { commonActions as carriers } from './aftersale.ts';
import type { AreaTreeReply } from '../../src/wire/address.ts';
import type { CompanyInfoReply } from '../../src/wire/centre.ts';
import type { ConfigTextReply } from '../../src/wire/content.ts';
import type { UploadReply } from '../../src/wire/upload.ts';

export interface CompanyInfo {
  title: string;
  mobile: string;
  address: string;
}
export const DEFAULT_COMPANY: CompanyInfo = { title: '栎禾商城', mobile: '400-800-1234', address: '浙江省杭州市西湖区文三路100号栎禾大厦8楼' };

export const actions: ApiModule = {
  ...carriers,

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

  /**
   * One picture, multipart, in the field "path"; no login, no other fields. Judged by its bytes:
   * JPEG, PNG, WebP, GIF or HEIC, not empty, at most 10 MB. Answers the stored file's server path
   * and its full address.
   */
  fileSingleUpload: {
    login: false,
    async handler({ req }) {
      const refuse = (info: string) => new ApiError(400, info);
      if (!req.isMultipart()) throw refuse('请选择要上传的图片');
      const part = await req.file().catch(() => undefined);
      if (!part) throw refuse('请选择要上传的图片');
      if (part.fieldname !== 'path') {
        part.file.resume();
        throw refuse('图片应放在表单字段 path 中上传');
      }
      let bytes: Buffer;
      try {
        bytes = await part.toBuffer();
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw refuse(`图片不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`);
        throw err;
      }
      if (bytes.length === 0) throw refuse('上传的文件是空的');
      const kind = pictureKind(bytes);
      if (!kind) throw refuse('只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片');
      const path = UPLOAD_PREFIX + storePicture(req.server.uploadFolder, bytes, kind);
      return { data: { path, path_str: originOf(req) + path } satisfies UploadReply, info: '上传成功' };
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
