import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserScanner } from './camera-scanner'
import { ScanCancelled } from './scanner'

afterEach(() => document.querySelectorAll('.scanner').forEach((e) => e.remove()))

const entry = () => document.querySelector<HTMLInputElement>('.scanner__input')!

describe('code scanner without a camera', () => {
  it('says the camera cannot be used and takes the code typed in', async () => {
    const scanning = createBrowserScanner().scan()
    expect(document.querySelector('.scanner__tip')!.textContent).toBe('无法使用相机，请在下方输入码内容')
    entry().value = '{"member_id":21}'
    document.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await expect(scanning).resolves.toEqual({ result: '{"member_id":21}' })
    expect(document.querySelector('.scanner')).toBeNull()
  })

  it('takes nothing from an empty entry, and rejects when closed', async () => {
    const scanning = createBrowserScanner().scan()
    document.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    expect(document.querySelector('.scanner')).not.toBeNull()
    document.querySelector<HTMLElement>('.scanner__close')!.click()
    await expect(scanning).rejects.toBeInstanceOf(ScanCancelled)
    expect(document.querySelector('.scanner')).toBeNull()
  })
})
