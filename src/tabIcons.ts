// The tab bar's icons, drawn inline on a 24×24 grid: no request and no picture to decode on the
// first screen, and the colours come from the tab bar (outline in the item's colour; "tint" parts
// filled lightly and "solid" parts filled while selected or not).
import type { TabIcon } from './platform/runtime/pageTable';

export const tabIcons = {
  home: [{ d: 'M3.5 10.5 12 3.8l8.5 6.7V20a1 1 0 0 1-1 1h-4.8v-6.2H9.3V21H4.5a1 1 0 0 1-1-1z', kind: 'tint' }],
  pickup: [
    { d: 'M5 8h14a1.5 1.5 0 0 1 1.5 1.5V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V9.5A1.5 1.5 0 0 1 5 8z', kind: 'tint' },
    { d: 'M2.8 8h18.4M12 8v12.5' },
    { d: 'M12 8c-1.2-3.6-5.6-4.6-5.6-2 0 1.6 2.6 2 5.6 2zm0 0c1.2-3.6 5.6-4.6 5.6-2 0 1.6-2.6 2-5.6 2z' },
  ],
  news: [
    { d: 'M6 3h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', kind: 'tint' },
    { d: 'M8 8h8M8 12h8M8 16h5' },
  ],
  cart: [
    { d: 'M2.5 4h2.6l2.3 11.2a1.3 1.3 0 0 0 1.3 1h9.1a1.3 1.3 0 0 0 1.3-1l1.6-7.4H6', kind: 'tint' },
    { d: 'M7.8 19.6a1.5 1.5 0 1 0 3 0 1.5 1.5 0 1 0-3 0zm8 0a1.5 1.5 0 1 0 3 0 1.5 1.5 0 1 0-3 0z', kind: 'solid' },
  ],
  me: [
    { d: 'M7.7 8a4.3 4.3 0 1 0 8.6 0 4.3 4.3 0 1 0-8.6 0z', kind: 'tint' },
    { d: 'M3.8 20.8c.8-4.2 4.2-6.8 8.2-6.8s7.4 2.6 8.2 6.8', kind: 'tint' },
  ],
} satisfies Record<string, TabIcon>;
