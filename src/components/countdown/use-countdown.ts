import { onBeforeUnmount, onMounted, ref } from 'vue'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * Hours within the day, minutes and seconds of `r` seconds, each two digits.
 * Whole days are left out, as the displays have always shown it.
 */
export function clockParts(r: number): { hour: string; minute: string; second: string } {
  if (!(r > 0)) return { hour: '00', minute: '00', second: '00' }
  const s = Math.floor(r)
  return {
    hour: pad(Math.floor((s % 86400) / 3600)),
    minute: pad(Math.floor((s % 3600) / 60)),
    second: pad(s % 60),
  }
}

/** A time given as a number or numeric text; anything else counts as 0. */
export function toNumber(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The one-second countdown of both displays. On placement it takes now (in
 * rounded seconds) and the time left: to `start` while that lies ahead, else to
 * `end`. Each tick shows the time left, stops once it is 0 or less, then counts
 * one down; so the first showing comes a second after placement.
 */
export function useCountdown(start: () => number, end: () => number) {
  const hour = ref('00')
  const minute = ref('00')
  const second = ref('00')
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  onMounted(() => {
    const now = Math.round(Date.now() / 1000)
    const s = start()
    let r = s > now ? s - now : end() - now
    timer = setInterval(() => {
      const parts = clockParts(r)
      hour.value = parts.hour
      minute.value = parts.minute
      second.value = parts.second
      if (r <= 0) stop()
      r -= 1
    }, 1000)
  })
  onBeforeUnmount(stop)

  return { hour, minute, second }
}
