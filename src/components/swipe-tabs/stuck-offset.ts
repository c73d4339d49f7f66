import { onMounted, ref, type Ref } from 'vue'

/**
 * How far below the window's top sticky tabs inside `root` must stick: the top
 * of the nearest scrolling ancestor, the screen's body under its bar. At the
 * window's top they would cover the bar and its back arrow.
 */
export function useStuckOffset(root: Ref<HTMLElement | undefined>): Ref<number> {
  const offsetTop = ref(0)
  onMounted(() => {
    for (let el = root.value?.parentElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY
      if (overflow === 'auto' || overflow === 'scroll') {
        offsetTop.value = Math.max(0, Math.round(el.getBoundingClientRect().top))
        return
      }
    }
  })
  return offsetTop
}
