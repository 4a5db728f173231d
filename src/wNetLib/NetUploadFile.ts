import type { ChooseImagesOptions, ImageSize, ImageSource } from '@/platform/types';
import { readUpload, type UploadReply } from '@/wire/upload';
import { baseConfig } from './baseConfig';
import { ImageBridge, NetBridge } from './bridges';
import type { MyBaseTips } from './MyBaseTips';

export type { UploadReply } from '@/wire/upload';

/** The toast of an upload that never reached the backend or came back unreadable. */
export const UPLOAD_FAILED = '图片上传失败！请稍候再试';

export const UPLOAD_PATH = 'common/fileSingleUpload';
/** The indicator's title while a chosen picture goes up. */
export const UPLOADING = '图片上传中...';

export const ALL_SOURCES: readonly ImageSource[] = ['album', 'camera'];
export const ALL_SIZES: readonly ImageSize[] = ['original', 'compressed'];

export type UploadSuccess = (data: UploadReply) => void;
/** Receives 0 and the local file that did not go up. */
export type UploadFailure = (code: 0, filePath: string) => void;

/** Pictures: choosing them on the phone, previewing them, and the single-file upload. */
export class NetUploadFile {
  constructor(private readonly tips: MyBaseTips) {}

  /**
   * Uploads one local file under the field `name` (callers give "path"), with no other fields and
   * no login. Shows no loading indicator of its own; on any failure it hides the one showing (an
   * upload chain's), toasts, and calls `fail`.
   */
  uploadFileURL(filePath: string, name: string, success: UploadSuccess, fail?: UploadFailure): void {
    const refuse = (message: string) => {
      this.tips.nHideLoading();
      this.tips.nShowTost(message);
      fail?.(0, filePath);
    };
    NetBridge.upload(
      baseConfig.nGetHostUrl() + UPLOAD_PATH,
      filePath,
      name,
      (reply) => {
        const outcome = readUpload(reply.data);
        if (outcome.ok) success(outcome.data);
        else refuse(outcome.info || UPLOAD_FAILED);
      },
      () => refuse(UPLOAD_FAILED),
    );
  }

  /**
   * Lets the user choose up to `count` pictures; resolves their local addresses ([] when the user
   * backs out). Call it from the tap itself, before any await: browsers open a chooser only then.
   */
  nChooseImages(count: number, sourceType: readonly ImageSource[] = ALL_SOURCES, sizeType: readonly ImageSize[] = ALL_SIZES): Promise<string[]> {
    const options: ChooseImagesOptions = { count, sourceType: [...sourceType], sizeType: [...sizeType] };
    return ImageBridge.choose(options);
  }

  /** One picture (an avatar, an identity card): its local address, or null when the user backs out. */
  async nChooseImage(sourceType: readonly ImageSource[] = ALL_SOURCES): Promise<string | null> {
    const [path] = await this.nChooseImages(1, sourceType);
    return path ?? null;
  }

  /**
   * One chosen picture goes up under "path", the indicator showing meanwhile (`success` hides it,
   * or leaves it to a request of its own); backing out does nothing. Call it from the tap itself.
   */
  async nUploadChosen(success: UploadSuccess): Promise<void> {
    const file = await this.nChooseImage();
    if (file === null) return;
    this.tips.nShowLoading(UPLOADING);
    this.uploadFileURL(file, 'path', success);
  }

  /** The full-screen preview of the pictures, starting at `current`. */
  nPreviewImage(urls: readonly string[], current: number): void {
    ImageBridge.preview(urls, current);
  }
}
