/**
 * Values fixed when the app is built (read from the settings file or the environment).
 * A host setting left empty means the origin the app was served from, which is how the
 * local stand-in serves both the app and the API.
 */
export interface BuildSettings {
  readonly signKey: string;
  readonly aesKeySeed: string;
  readonly apiHostTest: string;
  readonly apiHostProd: string;
  readonly agreementHost: string;
  readonly isDev: boolean;
}

function originOr(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  if (v !== '') return v;
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

export const buildSettings: BuildSettings = {
  signKey: import.meta.env.SORILO_SIGN_KEY ?? '',
  aesKeySeed: import.meta.env.SORILO_AES_KEY_SEED ?? '',
  get apiHostTest() {
    return originOr(import.meta.env.SORILO_API_HOST_TEST);
  },
  get apiHostProd() {
    return originOr(import.meta.env.SORILO_API_HOST_PROD);
  },
  get agreementHost() {
    return originOr(import.meta.env.SORILO_AGREEMENT_HOST);
  },
  isDev: (import.meta.env.SORILO_DEV ?? 'false') === 'true' || import.meta.env.MODE === 'development',
};
