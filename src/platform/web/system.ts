import { shellPlatform } from '../native/shell';
import type { SystemFacility, SystemInfo } from '../types';

/** "Android 14", "iOS 17.4", or the browser's platform for anything else. */
export function systemFromUserAgent(ua: string): string {
  const android = /Android\s+([\d.]+)/i.exec(ua);
  if (android) return `Android ${android[1]}`;
  const ios = /(?:iPhone|iPad|iPod)[^)]*?OS\s+([\d_]+)/i.exec(ua) ?? /CPU OS\s+([\d_]+)/i.exec(ua);
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`;
  const mac = /Mac OS X\s+([\d_.]+)/i.exec(ua);
  if (mac) return `macOS ${mac[1].replace(/_/g, '.')}`;
  const win = /Windows NT\s+([\d.]+)/i.exec(ua);
  if (win) return `Windows ${win[1]}`;
  if (/Linux/i.test(ua)) return 'Linux';
  return 'unknown';
}

/** The top safe-area inset measured from CSS (0 in an ordinary browser). */
export function measureStatusBar(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): number {
  if (!doc?.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  doc.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(px) && px > 0 ? Math.round(px) : 0;
}

export async function copyText(text: string, doc: Document = document): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    /* fall back below (insecure origin, no permission) */
  }
  try {
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
    doc.body.appendChild(area);
    area.select();
    area.setSelectionRange(0, text.length);
    const ok = typeof doc.execCommand === 'function' && doc.execCommand('copy');
    area.remove();
    return ok === true;
  } catch {
    return false;
  }
}

export interface WebSystemOptions {
  /** Ends the app (the platform wires the web closed state or the native quit). */
  quit: () => void;
  /** Writes the clipboard; default the browser's. */
  copy?: (text: string) => Promise<boolean>;
}

export function createWebSystem(options: WebSystemOptions): SystemFacility {
  let known: Omit<SystemInfo, 'statusBarHeight'> | null = null;
  let statusBar: number | undefined;
  return {
    info() {
      if (!known) {
        const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
        known = { platform: shellPlatform(), system: systemFromUserAgent(ua) };
      }
      // Measured when first read: the probe forces a style pass, and every request asks for the
      // platform while the first screen is still being built.
      return {
        ...known,
        get statusBarHeight() {
          return (statusBar ??= measureStatusBar());
        },
      };
    },
    setClipboard: (text) => (options.copy ?? copyText)(text),
    phoneCall(phoneNumber) {
      const number = phoneNumber.replace(/[^\d+*#,;-]/g, '');
      if (!number) return;
      const a = document.createElement('a');
      a.href = 'tel:' + number;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
    quit: () => options.quit(),
  };
}
