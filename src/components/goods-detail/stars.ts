import { config } from '@/common/httpRequest'
import { settings } from '@/settings'
import filledStar from './start.svg'

/**
 * The web folder of the rating stars (a setting, "STAR_IMAGE_PATH"); the
 * stand-in gateway draws them by default.
 */
function starFolder(): string {
  const set = config('STAR_IMAGE_PATH')
  return typeof set === 'string' && set ? set : settings.STAR_IMAGE_PATH
}

export const starImages = {
  /** The filled star shipped with the app (the product screen's review preview). */
  appFilled: filledStar as string,
  webFilled: () => starFolder() + 'on.svg',
  webEmpty: () => starFolder() + 'off.svg',
}

/** Star i (1 to 5) is filled when i is at most the rating. */
export function starsOf(star: unknown): boolean[] {
  const n = Number(star)
  return [1, 2, 3, 4, 5].map((i) => i <= n)
}
