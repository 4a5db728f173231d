// The home page's title overlay ("nav55xx"): the in-app web page hides it when it loads, the home
// page places it below the status bar and shows it again on every show.
import { reactive } from 'vue';

export const TITLE_OVERLAY_ID = 'nav55xx';

export interface OverlayView {
  visible: boolean;
  /** Distance from the top in CSS pixels; null until first placed (the CSS status-bar inset applies). */
  top: number | null;
}

export const nav55xx: OverlayView = reactive<OverlayView>({ visible: true, top: null });

export function hideTitleOverlay(): void {
  nav55xx.visible = false;
}

/** Shows the overlay, moved to `top` when one is given. */
export function showTitleOverlay(top?: number): void {
  if (top !== undefined && Number.isFinite(top) && top >= 0) nav55xx.top = top;
  nav55xx.visible = true;
}
