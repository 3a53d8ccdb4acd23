/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE: string;
  readonly VITE_PASSPORT_BASE: string;
  readonly VITE_FAQ_BASE: string;
  readonly VITE_WEB_BASE: string;
  readonly VITE_CONTENT_BASE: string;
  readonly VITE_AES_KEY: string;
  readonly VITE_AES_IV: string;
  /** App type id handed to the analytics channel at init. */
  readonly VITE_QELOG_APPTYPEID?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_QQ_APP_ID?: string;
  /** Universal link of the login SDKs; defaults to the web base + "/app/". */
  readonly VITE_UNIVERSAL_LINK?: string;
  /** The customer-service address the feedback page shows. */
  readonly VITE_SERVICE_EMAIL?: string;
  /** "android" or "ios" in a build that walks that platform's branches in a browser. */
  readonly VITE_PLATFORM?: string;
  /** "1" in builds made for the end-to-end tests: exposes the seeding hooks. */
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
