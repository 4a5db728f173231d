// State of the shell's overlays, written by the platform and drawn by the shell.
import { markRaw, reactive } from 'vue';

export interface ActionSheetRequest {
  items: string[];
  title?: string;
  resolve: (index: number | null) => void;
}

export interface OverlayState {
  loading: { visible: boolean; title: string; mask: boolean };
  actionSheet: ActionSheetRequest | null;
  /** The app was quit on the web: the shell shows only the closed state. */
  closed: boolean;
}

export function createOverlays(): OverlayState {
  return reactive<OverlayState>({
    loading: { visible: false, title: '', mask: false },
    actionSheet: null,
    closed: false,
  });
}

/** The one set of overlays of the running app. */
export const overlays: OverlayState = createOverlays();

/** Opens the action sheet; a sheet still open is dismissed first. */
export function openActionSheet(state: OverlayState, items: string[], title?: string): Promise<number | null> {
  state.actionSheet?.resolve(null);
  return new Promise((resolve) => {
    const request: ActionSheetRequest = markRaw({
      items: [...items],
      title,
      resolve: (index) => {
        if (state.actionSheet === request) state.actionSheet = null;
        resolve(index);
      },
    });
    state.actionSheet = request;
  });
}
