import { createPinia, defineStore } from 'pinia'
import { computed, ref, type App } from 'vue'
import { setUser, user, type UserRecord } from './session'

export type { UserRecord }

/**
 * The shared sign-in state. Nothing in the app fills it during a run (the
 * screens read the session themselves); its readers
 * see an empty store.
 */
export const useAppStore = defineStore('app', () => {
  const userInfo = ref<UserRecord | undefined>(undefined)

  function initApp() {
    const record = user()
    if (record) userInfo.value = record
  }

  function updateUserInfo(payload: UserRecord) {
    userInfo.value = userInfo.value ? { ...userInfo.value, ...payload } : { ...payload }
    setUser(userInfo.value)
  }

  const isLogin = computed(() => !!userInfo.value)
  const userToken = computed(() => {
    const t = userInfo.value?.user_token
    return t === undefined || t === null || t === '' ? undefined : t
  })
  const uid = computed(() => {
    const id = userInfo.value?.id
    return id === undefined || id === null || id === '' || Number(id) === 0 ? undefined : id
  })

  return { userInfo, initApp, updateUserInfo, isLogin, userToken, uid }
})

export type AppStore = ReturnType<typeof useAppStore>

/** Installs pinia on the app and gives the app's sign-in store. */
export function createAppStore(app: App): AppStore {
  const pinia = createPinia()
  app.use(pinia)
  return useAppStore(pinia)
}
