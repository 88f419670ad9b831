import type { IApiResponse } from '@/net/entity/IApiResponse';

/** What the app hands the HTTP core to tell the user of a request refused for the device's clock. */
export interface ClockRefusalSettings {
  /** The server's code for a request whose time stamp lies too far from the server's clock. */
  code: number;
  /** Shows the server's message to the user (the app's toast). */
  notify: (msg: string) => void;
  /** A clock for the interval, in milliseconds; it need not tell the time of day. */
  now: () => number;
  /** The shortest time between two notices; a minute when not given. */
  intervalMs?: number;
}

/** Said when the server's refusal carries no message of its own. */
export const clockRefusalFallbackMsg = '手机时间与服务器时间相差过大，请校准手机时间';

/**
 * Tells the user, at most once an interval, that the server refused a request for the device's clock.
 * Every request fails alike while the clock is off, and a screen shows only its own failure view; without
 * this the user never learns that the phone's time is the cause.
 */
export class ClockRefusalNotice {
  private _lastAt: number | undefined;

  constructor(private readonly settings: ClockRefusalSettings) {}

  /** Looks at a request's outcome and tells the user when it is a refusal for the clock. */
  observe(res: IApiResponse<unknown>): void {
    if (res.code !== this.settings.code) return;
    const now = this.settings.now();
    const last = this._lastAt;
    // A clock set back (the user just mended the time) counts as the interval passed.
    if (last !== undefined && now >= last && now - last < (this.settings.intervalMs ?? 60_000)) return;
    this._lastAt = now;
    this.settings.notify(res.msg.trim() === '' ? clockRefusalFallbackMsg : res.msg);
  }
}
