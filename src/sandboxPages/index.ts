// Pages only the sandbox build has (`vite build --mode sandbox`): small hosts for kit parts that no
// landed form uses yet, so the browser journeys can drive them as a user would. The boot imports this
// module only in that mode; the production build holds none of it (tests/unit/productionBuild.test.ts).
import type { PageSpec } from '@/platform/runtime/pageTable';

export const PICKER_HOST_ROUTE = '/pages/sandbox/picker';
/** A route of the table with no page behind it, now that every page of the app is built. */
export const UNBUILT_ROUTE = '/pages/sandbox/unbuilt';

export const sandboxPages: readonly PageSpec[] = [
  { route: PICKER_HOST_ROUTE, title: '图片选择（沙箱）' },
  { route: UNBUILT_ROUTE, title: '未建页面（沙箱）' },
];

/** Keyed as the page registry keys the app's pages (the file a route would have under src/pages). */
export const sandboxPageModules: Record<string, () => Promise<unknown>> = {
  [`/src${PICKER_HOST_ROUTE}.vue`]: () => import('./PickerHost.vue'),
};
