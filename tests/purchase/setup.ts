/** Pairs of the requests sent with this controller, oldest first. */
export const sentPairs = (
  h: { requests: { controller: string; pairs: [string, string][] }[] },
  controller: string,
) => h.requests.filter((r) => r.controller === controller).map((r) => r.pairs)

export const valuesOf = (pairs: [string, string][], name: string) =>
  pairs.filter(([k]) => k === name).map(([, v]) => v)

/** The URL of the screen on top ("pages/x/y?a=1"). */
export const topUrl = (h: { nav: { top(): { ctx: { url: string } } | undefined } }) =>
  h.nav.top()?.ctx.url ?? ''
