// Every value the operator supplies comes from the build environment (VITE_*).
// The defaults are development values that match the stand-in gateway.
const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost'
}

const apiHost = env.VITE_APIHOST || origin() + '/'

export const settings = {
  /** Gateway base URL, ending with "/". */
  APIHOST: apiHost.endsWith('/') ? apiHost : apiHost + '/',
  /** Base of the shop's web pages (share links); the same host as the gateway. */
  DOMAIN: env.VITE_DOMAIN || (apiHost.endsWith('/') ? apiHost : apiHost + '/'),
  /** Application secret: enters every signature, never sent. */
  MARK: env.VITE_APP_SECRET || 'VelmoraStandInGatewayDevSecretAb',
  /** 8-digit application id. */
  APPID: env.VITE_APP_ID || '10086421',
  /** Second host of the customer-information request. */
  CUSTOMER_HOST: env.VITE_CUSTOMER_HOST || origin() + '/api/',
  /** Customer-service chat socket endpoint. */
  SOCKET_URL: env.VITE_SOCKET_URL || origin().replace(/^http/, 'ws') + '/chat',
  /** Map web-service key and base. */
  MAP_KEY: env.VITE_MAP_KEY || '5f3c9a0e7b1d4c2a8e6f0b9d3a7c1e45',
  MAP_API: env.VITE_MAP_API || origin() + '/mapapi/',
  MAP_TILES: env.VITE_MAP_TILES || '',
  /** The map mock-up's fixed centre ("longitude,latitude") and the web folder of its two marker pictures. */
  MAP_MOCK_CENTER: env.VITE_MAP_MOCK_CENTER || '120.1552,30.2741',
  MAP_MARKER_PATH: env.VITE_MAP_MARKER_PATH || origin() + '/static-gw/marker/',
  /** Invitation share link and web image paths. */
  SHARE_LINK: env.VITE_SHARE_LINK || origin() + '/share',
  /** Web folder of the chat's emoji pictures (100.gif … 219.png). */
  EMOJI_PATH: env.VITE_EMOJI_PATH || origin() + '/static-gw/statis/images/emoji/',
  /** The chat's avatar for a sender without one. */
  DEFAULT_AVATAR: env.VITE_DEFAULT_AVATAR || origin() + '/static-gw/statis/images/logo.png',
  /** Picture of the chat's greeting. */
  GREETING_FACE: env.VITE_GREETING_FACE || origin() + '/static-gw/statis/images/kefu.png',
  SHARE_IMAGE_PATH: env.VITE_SHARE_IMAGE_PATH || origin() + '/static-gw/share/',
  /** Web folder of the review rating stars ("on.svg", "off.svg"). */
  STAR_IMAGE_PATH: env.VITE_STAR_IMAGE_PATH || origin() + '/static-gw/star/',
  /** The fixed value the station's settings send as `sign`; it is no secret and grants nothing. */
  STATION_SIGN: env.VITE_STATION_SIGN || '5d41402abc4b2a76b9719d911017c592',
  /** Network time-out of every request, socket, upload and download. */
  NETWORK_TIMEOUT: 60000,
}

export const appVersion = {
  name: __APP_VERSION_NAME__ as string,
  code: __APP_VERSION_CODE__ as number,
}
