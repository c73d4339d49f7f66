/*
 * Checks the sign-in store against an in-memory storage: its empty start, loading a stored record,
 * and merging updates that are written back. The sign-in flag, token and id are all derived from
 * the one user record.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { watch, nextTick } from 'vue'
import { replacePlatform, platform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { useAppStore } from './store'

// Each test gets a new pinia and an empty storage, so a record set by one test can't sign in the
// next.
beforeEach(() => {
  setActivePinia(createPinia())
  replacePlatform({ storage: createMemoryStorage() })
})

describe('sign-in store', () => {
  it('starts without a user', () => {
    const store = useAppStore()
    expect(store.userInfo).toBeUndefined()
    expect([store.isLogin, store.userToken, store.uid]).toEqual([false, undefined, undefined])
  })

  it('initApp loads a stored record and ignores anything else', () => {
    const store = useAppStore()
    platform.storage.set('USERINFO', '')
    store.initApp()
    expect(store.userInfo).toBeUndefined()
    platform.storage.set('USERINFO', { id: 7, user_token: 'tk', username: '茶友' })
    store.initApp()
    expect([store.isLogin, store.userToken, store.uid]).toEqual([true, 'tk', 7])
  })

  // The watcher runs only after `nextTick`. A record with id 0 and an empty token still counts as
  // signed in, yet both read as undefined. The second update changes the id and adds `nickname`;
  // the stored record keeps the raw '' token and the avatar.
  it('updateUserInfo merges shallowly and writes the whole record back', async () => {
    const store = useAppStore()
    const seen: boolean[] = []
    watch(
      () => store.isLogin,
      (v) => seen.push(v),
    )
    store.updateUserInfo({ id: 0, user_token: '', avatar: 'a.png' })
    await nextTick()
    expect(seen).toEqual([true])
    expect([store.userToken, store.uid]).toEqual([undefined, undefined])
    store.updateUserInfo({ id: 9, nickname: 'n' })
    expect(platform.storage.get('USERINFO')).toEqual({
      id: 9,
      user_token: '',
      avatar: 'a.png',
      nickname: 'n',
    })
  })
})
