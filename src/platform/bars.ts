import { reactive } from 'vue'

/**
 * Heights that screens drawing their own bar lay out with, in px: the status bar,
 * and the status bar plus the bar itself (50 px on Android, 45 px elsewhere).
 * Set once per run, when the system information arrives.
 */
export const bars = reactive({
  StatusBar: undefined as number | undefined,
  CustomBar: undefined as number | undefined,
})

export function setBarHeights(platformName: string, statusBarHeight: number) {
  bars.StatusBar = statusBarHeight
  bars.CustomBar = statusBarHeight + (platformName === 'android' ? 50 : 45)
}
