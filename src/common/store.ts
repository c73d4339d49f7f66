import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { platform } from '@/platform'

export type UserRecord = Record<string, any>

/**
 * The shared sign-in state. Nothing in the app fills it during a run (the
 * screens read "USERINFO" and "USERTokex" from storage themselves); its readers
 * see an empty store.
 */
export const useAppStore = defineStore('app', () => {
  const userInfo = ref<UserRecord | undefined>(undefined)

  function initApp() {
    const record = platform.storage.get('USERINFO')
    if (record && typeof record === 'object') userInfo.value = record
  }

  function updateUserInfo(payload: UserRecord) {
    userInfo.value = userInfo.value ? { ...userInfo.value, ...payload } : { ...payload }
    platform.storage.set('USERINFO', userInfo.value)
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
