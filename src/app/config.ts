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
  /** Map tiles of the branch card, a Leaflet address template ({z}, {x}, {y}; {s} for sub-domains) of GCJ-02 tiles. */
  mapTiles: setting('VITE_MAP_TILES', sameOrigin('/maptiles/{z}/{x}/{y}.svg')),
  /** The credit line the tile provider asks for under its map. */
  mapAttribution: setting('VITE_MAP_ATTRIBUTION', '演示地图'),
  /**
   * Where "navigate to the branch" goes in a browser: an address template with {lat}, {lng}, {name}
   * and {addr}. The default geo: address hands the place to the phone's own map app.
   */
  mapLink: setting('VITE_MAP_LINK', 'geo:{lat},{lng}?q={lat},{lng}({name})'),
  /** The coordinates `mapLink` takes: "wgs84" (geo: addresses, most map sites) or "gcj02". */
  mapLinkCoords: setting('VITE_MAP_LINK_COORDS', 'wgs84'),
  requestTimeout: 120000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  /** A request that runs longer than this shows the loading mask. */
  loadingDelay: 800,
  themeColor: '#FF6633',
  pageSize: 20,
} as const
