import { Clipboard } from '@capacitor/clipboard';
import { debugLogWithTag } from '@/platform/log/DevLog';

/** The system clipboard: the host's on a device, the browser's in a browser. */
export const SystemClipboard = {
  /** Puts `text` on the clipboard; false when the system refused it (no permission, no clipboard). */
  async setText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      debugLogWithTag('SystemClipboard', `未能写入剪贴板：${String(e)}`);
      return false;
    }
  },
};
