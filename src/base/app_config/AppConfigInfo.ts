/** A fact of the host's maps as text, or the default when it is missing or not a text. */
function textOr(facts: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const v = facts[key];
  return typeof v === 'string' ? v : fallback;
}

/** What describes this installation: filled from the native host at start-up, with defaults. */
export class AppConfigInfo {
  /** "" until the host has answered. */
  deviceId = '';
  /** The host's answer to "nativeGetAttributiveData"; empty until then. */
  attributeData: Record<string, unknown> = {};
  /** The host's answer to "requestPackageInfo"; empty until then. */
  packageInfo: Record<string, unknown> = {};

  /** `isDevBuild` is read at each question: tests switch development builds on and off. */
  constructor(private readonly isDevBuild: () => boolean) {}

  get prdId(): string {
    return textOr(this.packageInfo, 'prdId', '1438114');
  }

  get appBundleName(): string {
    return textOr(this.packageInfo, 'bundleName', 'com.tarvel');
  }

  /** The version code without its dots: "1.0.1" gives "101". */
  get appVersionCode(): string {
    return textOr(this.packageInfo, 'versionCode', '1.0.1').replaceAll('.', '');
  }

  get shortVersion(): string {
    return `v${textOr(this.packageInfo, 'versionName', '1.0.1')}`;
  }

  get currentChannel(): string {
    return textOr(this.packageInfo, 'channelCode', '103');
  }

  get activityChannel(): string {
    return textOr(this.attributeData, 'activityChannel', '0');
  }

  /** Development builds always count as a paid channel so test traffic never looks organic. */
  get isNatureChannel(): boolean {
    if (this.isDevBuild()) return false;
    const v = this.attributeData['isNatureChannel'];
    return typeof v === 'boolean' ? v : true;
  }
}
