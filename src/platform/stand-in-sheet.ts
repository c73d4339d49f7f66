import { createApp, h, ref } from 'vue'
import type { ActionSheet, ActionSheetAction } from 'vant'

export interface StandInSheet {
  /** The class of the sheet's own host element, by which its styles and tests find it. */
  hostClass: string
  title: string
  description: string
  actions: ActionSheetAction[]
  /** Above the app's own layers where the phone's service would be. */
  zIndex?: number
}

/**
 * A Vant action sheet mounted by hand, outside the app's tree, as the phone's
 * own services show theirs (the payment app, the WeChat sign-in). Resolves with
 * the index of the action chosen, or null when the sheet is closed otherwise;
 * the sheet then leaves the page after its closing animation.
 *
 * The sheet's component is passed in, so that a caller may load it only when
 * the sheet is first needed.
 */
export function chooseFromStandInSheet(
  VanActionSheet: typeof ActionSheet,
  sheet: StandInSheet,
): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = sheet.hostClass
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const settle = (choice: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(choice)
      // Gone after the closing animation, or a little later where there is none.
      setTimeout(remove, 500)
    }
    const app = createApp({
      render: () =>
        h(VanActionSheet, {
          show: show.value,
          title: sheet.title,
          description: sheet.description,
          actions: sheet.actions,
          cancelText: '取消',
          zIndex: sheet.zIndex,
          // The sheet closes itself once a choice is made, so a choice is never read as a cancel.
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) settle(null)
          },
          onSelect: (_a: ActionSheetAction, index: number) => settle(index),
          onCancel: () => settle(null),
          onClosed: remove,
        }),
    })
    app.mount(host)
  })
}
