// The image picker's entries and operations, apart from its drawing: a host page fills it with
// pictures already stored, the user adds and removes pictures, and on submit the host has the new
// ones uploaded one after the other and gets every server path back in entry order.
import type { ImageSource } from '@/platform/types';
import { ALL_SOURCES, UPLOADING } from '@/wNetLib/NetUploadFile';
import { MyLibroot } from '@/wNetLib/MyLibroot';

/** 1: stored on the server (given by the host); 2: chosen, not uploaded yet; 3: chosen and uploaded. */
export type ImageEntryType = 1 | 2 | 3;

export interface ImageEntry {
  /** Type 1: the server address of the stored picture; types 2 and 3: the local file chosen. */
  path: string;
  type: ImageEntryType;
  /** Type 3: the server path the upload answered. */
  url?: string;
}

/** A stored picture as hosts hand it over: its address, or an entry holding it. */
export type StoredImage = string | { path: string };

export interface ImagePickerState {
  imagesArray: ImageEntry[];
}

export interface ImagePickerSettings {
  maxCount: number;
  sourceType: readonly ImageSource[];
}

export const DEFAULT_MAX_COUNT = 9;
export const DEFAULT_SOURCES = ALL_SOURCES;
/** The add tile's picture unless the host names another. */
export const DEFAULT_ADD_IMAGE = '/static/img/select_add_image.svg';

export const fullMessage = (maxCount: number): string => `允许选择${maxCount}张，您已经选择到最高限量了`;

export function createImagePickerState(): ImagePickerState {
  return { imagesArray: [] };
}

export class ImagePicker {
  private changeAction?: (entries: ImageEntry[]) => void;
  private doneAction?: (paths: string[]) => void;
  private uploading = false;

  constructor(
    readonly state: ImagePickerState,
    private readonly settings: () => ImagePickerSettings,
    private readonly root = new MyLibroot(),
  ) {}

  private get entries(): ImageEntry[] {
    return this.state.imagesArray;
  }

  private changed(): void {
    this.changeAction?.(this.entries);
  }

  setImagesArray(entries: readonly ImageEntry[]): void {
    this.state.imagesArray = entries.map((e) => ({ ...e }));
  }

  /** Shows pictures already stored: every one becomes type 1. */
  setImageUrlArray(entries: readonly StoredImage[]): void {
    this.state.imagesArray = entries.map((e) => ({ path: typeof e === 'string' ? e : e.path, type: 1 }));
  }

  /** The action receives the entries after every addition or removal. */
  didChangeValueForImagesArray(action: (entries: ImageEntry[]) => void): void {
    this.changeAction = action;
  }

  getServerImageUrl(action: (paths: string[]) => void): void {
    action(this.entries.filter((e) => e.type === 1).map((e) => e.path));
  }

  getLocalTempFilePaths(action: (paths: string[]) => void): void {
    action(this.entries.filter((e) => e.type === 2).map((e) => e.path));
  }

  /** The add tile: choose up to the free places, or say the picker is full. */
  clickedAddImageViewFun(): void {
    const { maxCount, sourceType } = this.settings();
    const free = maxCount - this.entries.length;
    if (free < 1) {
      this.root.wtips.nShowTost(fullMessage(maxCount));
      return;
    }
    void this.root.wupload.nChooseImages(free, sourceType).then((paths) => {
      // never past maxCount, even if the entries changed while the chooser was open
      const room = Math.max(0, maxCount - this.entries.length);
      const added = paths.slice(0, room);
      if (added.length === 0) return;
      for (const path of added) this.entries.push({ path, type: 2 });
      this.changed();
    });
  }

  clickedRemoveImgFun(index: number): void {
    if (!(index >= 0 && index < this.entries.length)) return;
    this.entries.splice(index, 1);
    this.changed();
  }

  clickedImageViewFun(index: number): void {
    this.root.wupload.nPreviewImage(
      this.entries.map((e) => e.path),
      index,
    );
  }

  /**
   * Uploads the new pictures one after the other and hands every server path, in entry order, to
   * `done`. A failed upload stops the chain (the upload has hidden the indicator and toasted); what
   * went up stays up, so the next call sends only the rest. One chain at a time: a call while one
   * runs only replaces the done action.
   */
  uploadImagesFileWithServicePaths(done: (paths: string[]) => void): void {
    this.doneAction = done;
    if (this.uploading) return;
    const showing = this.entries.length > 0;
    if (showing) this.root.wtips.nShowLoading(UPLOADING, true);
    this.uploadNext(showing);
  }

  private uploadNext(showing: boolean): void {
    const entry = this.entries.find((e) => e.type === 2);
    if (entry) {
      this.uploading = true;
      this.root.wupload.uploadFileURL(
        entry.path,
        'path',
        (data) => {
          entry.type = 3;
          entry.url = data.path;
          this.uploadNext(showing);
        },
        () => {
          this.uploading = false;
        },
      );
      return;
    }
    this.uploading = false;
    const paths = this.entries.map((e) => (e.type === 3 ? (e.url ?? '') : e.path));
    if (showing) this.root.wtips.nHideLoading();
    const done = this.doneAction;
    this.doneAction = undefined;
    done?.(paths);
  }
}
