/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly SORILO_SIGN_KEY: string;
  readonly SORILO_AES_KEY_SEED: string;
  readonly SORILO_API_HOST_TEST: string;
  readonly SORILO_API_HOST_PROD: string;
  readonly SORILO_AGREEMENT_HOST: string;
  /**
   * Vite hands env values over as text, so a setting of `false` is still a truthy string.
   */
  readonly SORILO_DEV: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
