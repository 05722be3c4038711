/*
 * Holds back the region data behind a promise to test the sign-up form while the picker is still
 * loading. A confirm in that state must leave the field empty and block registration; after
 * release the same confirm picks a region.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import * as nav from '@/platform/navigator'

// The region list is its own chunk; here it arrives only when the test lets it.
const area = vi.hoisted(() => {
  // The promise executor runs at once and replaces this placeholder with the real resolver.
  // Hoisting is needed because vi.mock is moved above the imports and its factory uses area.
  let release = () => {}
  const arrived = new Promise<void>((r) => (release = r))
  return { arrived, release }
})
vi.mock('@vant/area-data', async (importOriginal) => {
  await area.arrived
  return importOriginal()
})

let app: Harness
afterEach(() => app?.unmount())

const input = (name: string) => app.screen().find(`input[name="${name}"]`)
/**
 * Looked up in the whole document, not through the screen wrapper.
 */
const confirmArea = () => (document.querySelector('.van-area .van-picker__confirm') as HTMLElement).click()

describe('the region picker before its data has arrived', () => {
  it('ignores a confirm, so the sign-up still asks for a region; once loaded it chooses one', async () => {
    app = await mountApp({ route: 'pages/login/login', handlers: { web_appcheckupdate: () => ({ rs: 1, msg: '已是最新版本' }) } })
    await nav.navigateTo('/pages/regcompany/regcompany')
    await app.flush()
    await input('name').setValue('星光便利店')
    await input('area').trigger('click')
    await app.flush()
    expect(document.querySelector('.van-area .van-picker__loading')).not.toBeNull()
    confirmArea()
    await app.flush()
    expect((input('area').element as HTMLInputElement).value).toBe('')
    // The other fields are filled in, so the missing region is what the toast reports.
    await input('mobile').setValue('13912345678')
    await input('valcode').setValue('123456')
    await app.screen().findAll('button').find((b) => b.text() === '立即注册')!.trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('请选择所在地区')
    expect(app.service.calls.filter((c) => c.op === 'company_reg')).toHaveLength(0)

    area.release()
    // Importing and rendering take an unknown number of turns after the release, so the test polls
    // for the first column entry.
    await vi.waitFor(() => expect(document.querySelector('.van-area .van-picker-column__item')).not.toBeNull())
    confirmArea()
    await app.flush()
    expect((input('area').element as HTMLInputElement).value).toBe('北京市-北京市-东城区')
  })
})
