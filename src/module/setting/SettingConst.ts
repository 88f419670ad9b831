/*
 * Fixed facts of the settings page: the ICP filing shown in its footer and the customer-service
 * chat it opens. None of them is secret; a release build changes them here.
 */

/** The host of the customer-service web chat; empty means the origin the app is served from. */
const serviceChatHost = '';
/** The chat service's access identifier of this app. */
const serviceChatAccessId = '5d0c7a9e-2f41-4b6a-9e83-1c7f5a2b64d0';
/** The chat account the app's users talk to. */
const serviceChatPeerId = '20250318';

function originOr(host: string): string {
  const h = host.trim().replace(/\/+$/, '');
  if (h !== '') return h;
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

export class SettingConst {
  private constructor() {}

  /** The ICP filing number of the app. */
  static readonly icpNumber = '沪ICP备2025031806号-1';

  /** The public ICP filing-query site. */
  static readonly icpQueryUrl = 'https://beian.miit.gov.cn/';

  /** The customer-service chat. The chat service reads its query as written, so nothing is percent-encoded. */
  static get customerServiceUrl(): string {
    const appName = 'Sorilo';
    const query = [
      `accessId=${serviceChatAccessId}`,
      `fromUrl=http://${appName}app`,
      `urlTitle=${appName}app`,
      'language=ZHCN',
      `otherParams=${JSON.stringify({ peerId: serviceChatPeerId })}`,
    ].join('&');
    return `${originOr(serviceChatHost)}/wapchat.html?${query}`;
  }
}
