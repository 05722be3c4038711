// Build settings. Each can be set through a Vite env variable (VITE_*) at build
// time; the defaults run the app against the demo service on the same origin.

const env = import.meta.env ?? {}

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function sameOrigin(path: string): string {
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1'
  return origin + path
}

export const config = {
  /** Production service base, ending "/api/admin/". */
  serviceBase: setting('VITE_SERVICE_BASE', sameOrigin('/api/admin/')),
  /** Development service base, also ending "/api/admin/". */
  devServiceBase: setting('VITE_DEV_SERVICE_BASE', sameOrigin('/api/admin/')),
  /** Image host: scheme and host, no closing "/". */
  imageHost: setting('VITE_IMAGE_HOST', sameOrigin('')).replace(/\/+$/, ''),
  /** Default company code of the build. */
  netcode: setting('VITE_NETCODE', ''),
  appId: setting('VITE_APP_ID', 'com.lumaro.app'),
  appName: setting('VITE_APP_NAME', 'Lumaro'),
  version: setting('VITE_APP_VERSION', '1.0.0'),
  /** Address of the vendor's customer-service conversation. */
  serviceChatUrl: setting('VITE_SERVICE_CHAT_URL', ''),
  serviceChatAccount: setting('VITE_SERVICE_CHAT_ACCOUNT', ''),
  /** The vendor's web site with the agreement pages ("/service.html", "/privacy.html"); no closing "/". */
  agreementSite: setting('VITE_AGREEMENT_SITE', sameOrigin('/kvjxcres/site')).replace(/\/+$/, ''),
  requestTimeout: 120000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  /** A request that runs longer than this shows the loading mask. */
  loadingDelay: 800,
  themeColor: '#FF6633',
  pageSize: 20,
} as const
