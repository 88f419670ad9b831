import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What a browser keeps of an exit: the code and how many times the app asked. */
export interface ExitRecord {
  code: number;
  count: number;
}

declare global {
  interface Window {
    /** The last exit the app asked for in a browser (read by browser tests). */
    __soriloAppExit?: ExitRecord;
  }
}

const exitedAttr = 'data-sorilo-exited';

/**
 * Ending the app's process. On a device the host ends it. A web page cannot end its own tab, so in a
 * browser the closest honest form is a blank screen that takes no input, with the call recorded.
 */
export const AppProcess = {
  exit(code = 0): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    window.__soriloAppExit = { code, count: (window.__soriloAppExit?.count ?? 0) + 1 };
    const html = document.documentElement;
    if (html.hasAttribute(exitedAttr)) return;
    html.setAttribute(exitedAttr, String(code));
    const style = document.createElement('style');
    style.textContent = `html[${exitedAttr}], html[${exitedAttr}] body { background: #000 !important; }
html[${exitedAttr}] body > * { display: none !important; }`;
    document.head.appendChild(style);
    for (const child of Array.from(document.body.children)) {
      if (child instanceof HTMLElement) child.inert = true;
    }
  },

  /** True once the app asked to end in this browser page. */
  get hasExited(): boolean {
    return typeof document !== 'undefined' && document.documentElement.hasAttribute(exitedAttr);
  },
};
