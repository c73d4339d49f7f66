import pkg from '../../package.json' with { type: 'json' }

/**
 * Settings of the stand-in gateway. The defaults are the development values the
 * client is built with, so `npm start` works without any environment; an
 * operator-like setup overrides them through the environment.
 */
export interface GatewaySettings {
  appId: string
  /** Enters every signature; never logged, never sent. */
  appSecret: string
  /** Seconds a request's timestamp may differ from the gateway clock. */
  signWindowSec: number
  /** Lifetime of a sign-in token. */
  tokenTtlSec: number
  /**
   * The version the version check announces. Empty: the client's own version,
   * with no package ("#"), so nothing updates.
   */
  latestVersion: string
  /** The client's own version, the default answer of the version check. */
  clientVersion: string
  /** Start with the large seed (many orders, a long cart) that the benchmark times. */
  largeSeed: boolean
}

export function readSettings(env: Record<string, string | undefined> = process.env): GatewaySettings {
  const days = Number(env.GATEWAY_TOKEN_TTL_DAYS)
  return {
    appId: env.GATEWAY_APP_ID || '10086421',
    appSecret: env.GATEWAY_APP_SECRET || 'VelmoraStandInGatewayDevSecretAb',
    signWindowSec: 300,
    tokenTtlSec: (Number.isFinite(days) && days > 0 ? days : 30) * 86400,
    latestVersion: /^\d+(\.\d+)*$/.test(env.GATEWAY_LATEST_VERSION ?? '') ? env.GATEWAY_LATEST_VERSION! : '',
    clientVersion: pkg.version,
    largeSeed: env.GATEWAY_LARGE_SEED === '1',
  }
}
