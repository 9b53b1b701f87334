/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_CHAT_SOCKET_URL: string
  readonly VITE_DEBUG_KEY: string
  readonly VITE_DEBUG_ON_CODE: string
  readonly VITE_DEBUG_OFF_CODE: string
  readonly VITE_WECHAT_STATE_SUFFIX: string
  readonly VITE_WECHAT_AUTHORIZE_URL: string
  readonly VITE_MAP_HOST: string
  readonly VITE_PAY_HOSTS: string
  /** Demo and test builds only: the path of the fixture's stand-in payment page on the app's own origin. */
  readonly VITE_PAY_STANDIN_PATH?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
