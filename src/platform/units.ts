/** Size in the 750-unit screen width, as CSS. */
export function rpx(n: number | string): string {
  const v = Number(n) || 0
  return `calc(100vw * ${v} / 750)`
}

/** "26upx" / "26rpx" become their CSS size; other CSS sizes pass unchanged. */
export function cssSize(text: string): string {
  const m = /^(-?\d+(?:\.\d+)?)(?:upx|rpx)$/.exec(String(text).trim())
  return m ? rpx(m[1]) : text
}
