import { ref, watch, type Ref } from 'vue'

/**
 * Whether a pane of the pager has been on show: true from the first time the
 * current tab is the pane's own, for as long as the pane lives. A list of the
 * pager keeps its data and its reloads as before, but draws its rows only once
 * its pane was shown, so a screen of several tabs builds only what was looked at.
 */
export function usePaneVisited(own: () => number, current: () => number): Readonly<Ref<boolean>> {
  const visited = ref(own() === current())
  if (!visited.value) {
    const stop = watch(current, (now) => {
      if (now !== own()) return
      visited.value = true
      stop()
    })
  }
  return visited
}
