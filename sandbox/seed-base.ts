// What every part of the seed shares, in a module that imports nothing, so the parts can be entered in
// any order.

/** The seed's clock: 2026-01-01 00:00:00 China time, in Unix seconds. */
export const SEED_TIME = Date.UTC(2025, 11, 31, 16, 0, 0) / 1000;

/** The image folder as the backend's addresses name it (served from sandbox/images/). */
export const IMAGE_FOLDER = '/upload/minapp/zizevuvav/';
export const img = (file: string): string => IMAGE_FOLDER + file;
