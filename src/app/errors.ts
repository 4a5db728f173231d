// The last line of defence: an error thrown while drawing a page, in one of its handlers, or in a
// promise nobody waited for, is logged and told to the user as "网络异常" (nearly always its cause),
// instead of leaving a screen that silently stops answering.
import type { App } from 'vue';
import { LogBridge } from '@/wNetLib/bridges';
import { NETWORK_ERROR_INFO } from '@/wNetLib/MyBaseNet';
import { services } from '@/wNetLib/MyLibroot';

function describe(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  try {
    return String(err);
  } catch {
    return 'unknown error';
  }
}

/** Reports one error that reached the top: the log, the console, the user. */
export function reportUncaught(err: unknown, where: string): void {
  console.error(err);
  try {
    LogBridge.write(`uncaught (${where}): ${describe(err)}`);
    services().wtips.nShowTost(NETWORK_ERROR_INFO);
  } catch (inner) {
    // a platform that cannot even show a toast: the console already has it
    console.error(inner);
  }
}

export interface ErrorTarget {
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/** Installs the Vue error handler on the app and the unhandled-rejection handler on the window. */
export function installErrorHandlers(app: App, target: ErrorTarget): void {
  app.config.errorHandler = (err, _instance, info) => reportUncaught(err, `vue ${info}`);
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUncaught(event.reason, 'promise');
  });
}
