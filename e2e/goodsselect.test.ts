/*
 * Exercises the goods picker in two settings: a signed-in phone shared by the first group of
 * tests, and a separate browser whose camera plays a generated barcode video. The shared phone
 * carries its cart from one test to the next, so the tests of that group depend on their order.
 * What the picker hands back is read from the app's stored data after it closes. For the camera,
 * the barcode of a demo goods is turned into bars, the bars into raw video frames, and the file is
 * passed to the browser at launch; the scan must then narrow the list to that goods.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, describe, expect } from 'vitest'
import { launchPhone, shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, screen, stackOf, stored } from './app'
import { goodsData } from '../testing/demo/data/goods'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// The goods picker against the demo service, as a wholesale editor opens it:
// categories, two goods into the cart, a quantity, the cart, "选好了"; and a
// scan, with the camera and with a typed code where there is no camera.

const PICKER = '/pagesa/goodsselect/goodsselect?flag=out&stockid=1'
/**
 * Names in list order, so comparing them with an array checks the sorting and the absence of other
 * rows as well.
 */
const rowNames = (page: Page) => screen(page).locator('.gs-row .gs-row__name').allInnerTexts()
const column = (page: Page, c: number) => screen(page).locator(`.class-columns__col--${c} .class-columns__row`)

/**
 * Waiting for 20 rows means the unfiltered first page has arrived; without it a test could act on
 * a list that is still loading.
 */
async function openPicker(page: Page) {
  await navigateTo(page, PICKER)
  await expect.poll(() => screen(page).locator('.gs-row').count()).toBe(20)
}

// An EAN-13 drawn as YUV frames, for Chromium's fake camera.
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
/**
 * An EAN-13 draws only twelve of its digits. The first is carried by the pattern chosen here for
 * the six left digits: a leading 6 selects 'LGGGLL', so the second, third and fourth of them use
 * the G form.
 */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
/**
 * Swaps bars and spaces: '0001101' becomes '1110010', the right-hand form of 0. Reversing that
 * gives its G form, '0100111'.
 */
const flip = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('')

/**
 * Expects 13 digits with a correct check digit, as none is computed here. The result is 3 + 42 + 5
 * + 42 + 3 = 95 modules, where '1' is a bar: guards at both ends and in the middle, with six
 * digits of seven modules on each side.
 */
function eanModules(code: string): string {
  const d = [...code].map(Number)
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === 'L' ? L[n] : [...flip(L[n])].reverse().join('')))
  const right = d.slice(7).map((n) => flip(L[n]))
  return '101' + left.join('') + '01010' + right.join('') + '101'
}

function barcodeVideo(code: string, file: string) {
  const W = 640
  const H = 480
  const modules = eanModules(code)
  const unit = 5
  // 95 modules of 5 pixels take 475, so x0 is floor(165 / 2) = 82. That leaves blank margins of 82
  // and 83 pixels, which a decoder needs to find the ends of the code.
  const x0 = Math.floor((W - modules.length * unit) / 2)
  // Luma in video range: 235 is white for the background, 16 is black for the bars.
  const y = new Uint8Array(W * H).fill(235)
  for (let row = 150; row < 330; row++) {
    for (let m = 0; m < modules.length; m++) {
      // The end of fill is exclusive, so neighbouring bars join without overlap. In row 150 the
      // first module covers offsets 96082 to 96086.
      if (modules[m] === '1') y.fill(16, row * W + x0 + m * unit, row * W + x0 + (m + 1) * unit)
    }
  }
  // Two colour planes at half width and half height, 153600 bytes together; 128 is neutral, so the
  // picture is grey-scale. Halving requires W and H to stay even.
  const chroma = new Uint8Array((W / 2) * (H / 2) * 2).fill(128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  const frames = Array.from({ length: 10 }, () => frame)
  // The header must agree with the frame data, because a reader takes the size of each frame from
  // it: 307200 bytes of luma plus 153600 of chroma here. Ten equal frames at 10 per second give
  // one second of a still picture.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...frames]))
}

describe.skipIf(skipBrowser)('goods picker', () => {
  // Signing in happens once for the group, and each test then opens the picker on the same page;
  // that is why the tests end back on the main page.
  test.beforeAll(async ({ phone }) => {
    await openSignedIn(phone.page)
  })

  test('categories, two goods, a quantity, the cart, and "选好了" closes the picker', async ({ phone }) => {
    const { page } = phone
    await openPicker(page)
    await expect(screen(page).locator('input[type="search"]').getAttribute('placeholder')).resolves.toBe('请输入品名/拼音码/编号/条码查询')
    await expect.poll(() => column(page, 0).first().innerText()).toBe('全部')
    await shot(page, 'goodsselect/opened')
    await expectAccessible(page, 'goodsselect/opened')

    await column(page, 0).filter({ hasText: /^全部$/ }).click()
    await column(page, 1).filter({ hasText: '食品' }).click()
    await expect.poll(() => column(page, 2).allInnerTexts()).toEqual(['休闲零食', '乳品', '粮油'])
    await shot(page, 'goodsselect/categories')
    await expectAccessible(page, 'goodsselect/categories')
    await column(page, 2).filter({ hasText: '乳品' }).click()
    await expect.poll(() => rowNames(page)).toEqual(['纯牛奶', '酸奶', '奶酪棒'])
    await expect(screen(page).locator('.gs-row').first().innerText()).resolves.toContain('单价:¥50.15')
    await shot(page, 'goodsselect/category-goods')
    await expectAccessible(page, 'goodsselect/category-goods')

    // plain goods: the popup opens on the new line; a quantity of 3
    const popup = screen(page).locator('.gs-popup')
    await screen(page).locator('.gs-row', { hasText: '奶酪棒' }).locator('.gs-row__plus').click()
    await settled(popup)
    await popup.locator('input[name="buynum"]').fill('3')
    await shot(page, 'goodsselect/line-popup')
    await expectAccessible(page, 'goodsselect/line-popup')
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })

    // batch goods: the batches of the warehouse to choose from
    await screen(page).locator('.gs-row', { hasText: '纯牛奶' }).locator('.gs-row__plus').click()
    await settled(popup)
    await popup.getByRole('button', { name: '确定' }).click()
    // Confirming without a batch is refused with this message and leaves the popup open, so the
    // choice can be made in the same popup.
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('请选择批号')
    await popup.locator('.doc-popup__choice').click()
    const choices = screen(page).locator('.gs-choices')
    await settled(choices)
    await shot(page, 'goodsselect/batches')
    await expectAccessible(page, 'goodsselect/batches')
    await choices.locator('.van-picker__confirm').click()
    await choices.waitFor({ state: 'hidden' })
    await expect.poll(() => popup.locator('.doc-popup__choice input').inputValue()).toMatch(/^\d{16}$/)
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })

    // The footer counts kinds of goods, not pieces: 3 of one and 1 of the other read as 2.
    await expect.poll(() => screen(page).locator('.gs-footer').innerText()).toContain('(共2种商品)')
    await screen(page).locator('.cart-footer__cart').click()
    const cart = screen(page).locator('.gs-cart')
    await settled(cart)
    await expect(cart.innerText()).resolves.toContain('购物车')
    await expect(cart.locator('.gs-cart__row').count()).resolves.toBe(2)
    await shot(page, 'goodsselect/cart')
    await expectAccessible(page, 'goodsselect/cart')
    await cart.locator('.gs-cart__cancel').click()
    await cart.waitFor({ state: 'hidden' })

    await screen(page).getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
    const handed = await stored(page)
    // The hand-over has two parts, a flag saying that a selection was made and the lines
    // themselves, in the order they were added.
    expect(handed.out_select).toBe(true)
    expect(handed.out_data).toEqual([
      expect.objectContaining({ name: '奶酪棒', buynum: 3, buyprice: '45' }),
      expect.objectContaining({ name: '纯牛奶', buynum: 1, imei: expect.stringMatching(/^\d{16}$/), prodate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }),
    ])
  })

  test('the browser\'s back with a pop-up open closes the pop-up; the picker and its cart stay', async ({ phone }) => {
    const { page } = phone
    await openPicker(page)
    const popup = screen(page).locator('.gs-popup')
    const cart = screen(page).locator('.gs-cart')
    const choices = screen(page).locator('.gs-choices')
    // Takes the number out of the footer text, for example 2 from '(共2种商品)'.
    const kinds = async () => Number(/\(共(\d+)种商品\)/.exec(await screen(page).locator('.gs-footer').innerText())?.[1])
    // the cart starts with the lines an earlier test handed back
    const before = await kinds()

    // batch goods: the choice list over the line popup closes alone
    await screen(page).locator('.gs-row', { hasText: '纯牛奶' }).locator('.gs-row__plus').click()
    await settled(popup)
    await popup.locator('.doc-popup__choice').click()
    await settled(choices)
    await page.goBack()
    await choices.waitFor({ state: 'hidden' })
    await expect(popup.isVisible()).resolves.toBe(true)
    // the line popup itself is left only through "确定" or "删除"
    await page.goBack()
    // Lets a closing animation run out first; a popup on its way out would still count as visible
    // and hide a failure.
    await settled(page)
    await expect(popup.isVisible()).resolves.toBe(true)
    await shot(page, 'goodsselect/back-keeps-line-popup')
    await popup.locator('.doc-popup__choice').click()
    await settled(choices)
    await choices.locator('.van-picker__confirm').click()
    await choices.waitFor({ state: 'hidden' })
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })

    await screen(page).locator('.cart-footer__cart').click()
    await settled(cart)
    await page.goBack()
    await cart.waitFor({ state: 'hidden' })
    await shot(page, 'goodsselect/back-closed-cart')
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/goodsselect/goodsselect'])
    // Counted relative to the start, so the check holds whether or not earlier lines are in the
    // cart. Going back from the cart must not drop the line just added.
    await expect(kinds()).resolves.toBe(before + 1)
    await screen(page).locator('.cart-footer__cart').click()
    await cart.waitFor()
    await expect(cart.locator('.gs-cart__row').count()).resolves.toBe(before + 1)
    await expect(cart.locator('.gs-cart__row').last().innerText()).resolves.toContain('纯牛奶')
    await cart.locator('.gs-cart__cancel').click()
    await cart.waitFor({ state: 'hidden' })

    // with no pop-up open, back leaves the picker and hands nothing back
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
    // The first test left this flag true when it handed goods over, so false here shows that
    // leaving by back isn't mistaken for a selection.
    await expect(stored(page)).resolves.toMatchObject({ out_select: false })
  })

  test('without a camera the code is typed, and lists just that goods', async ({ phone }) => {
    const { page } = phone
    // Looked up by name in the demo data, so the typed code follows that data instead of being
    // copied here.
    const target = goodsData().goods.find((g) => g.name === '可乐')!
    await openPicker(page)
    await screen(page).locator('.gs-header__scan').click()
    const typed = page.locator('.van-dialog:visible')
    await settled(typed)
    await expect(typed.locator('input').getAttribute('placeholder')).resolves.toBe('请输入条码')
    await typed.locator('input').fill(target.barcode)
    await shot(page, 'goodsselect/typed-code')
    await typed.locator('.van-dialog__confirm').click()
    await expect.poll(() => rowNames(page)).toEqual(['可乐'])
    await shot(page, 'goodsselect/typed-code-found')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
  })
})

describe.skipIf(skipBrowser)('scanning with the camera', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lmr-scan-'))
  const target = goodsData().goods.find((g) => g.name === '纯牛奶')!

  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  test('the rear camera\'s picture is read with the bundled decoder, and nothing is fetched from elsewhere', async () => {
    const video = join(dir, 'barcode.y4m')
    // The file has to exist before the launch below, since the browser gets its path as an
    // argument.
    barcodeVideo(target.barcode, video)
    // a browser of its own: the fake camera is a launch flag
    const phone = await launchPhone({
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    })
    try {
      const { page } = phone
      const base = baseUrl()
      // Listening starts before sign-in, so requests from the whole visit are collected. Urls with
      // data: or blob: are skipped because they don't go out to a host.
      const foreign: string[] = []
      const wasm: string[] = []
      page.on('request', (r) => {
        const url = r.url()
        if (!url.startsWith(base) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url)
        if (url.endsWith('.wasm')) wasm.push(url)
      })
      await openSignedIn(page)
      await openPicker(page)

      // while the decoder is still on its way, the camera view shows; its cancel leaves the list as it is
      await page.route('**/*.wasm', async (route) => {
        // Holding the decoder back for 2.5 seconds keeps the camera view open long enough to be
        // photographed and cancelled; otherwise the barcode might be read first and close it.
        await new Promise((r) => setTimeout(r, 2500))
        await route.continue()
      })
      await screen(page).locator('.gs-header__scan').click()
      await settled(page.locator('.scan-view'))
      await shot(page, 'goodsselect/camera')
      await page.locator('.scan-view').getByRole('button', { name: '取消' }).click()
      await expect.poll(() => page.locator('.scan-view').count()).toBe(0)
      await expect(screen(page).locator('.gs-row').count()).resolves.toBe(20)
      // The delay is only for the cancelled scan; the next one runs at normal speed.
      await page.unroute('**/*.wasm')

      await screen(page).locator('.gs-header__scan').click()
      // Camera start, decoding and the search all fall within this wait, hence the long limit. The
      // view must be gone once the goods is listed.
      await expect.poll(() => rowNames(page), { timeout: 20_000 }).toEqual([target.name])
      await expect(page.locator('.scan-view').count()).resolves.toBe(0)
      await shot(page, 'goodsselect/scanned')
      // Two scans were started, yet one request is expected: the decoder asked for by the
      // cancelled scan has to serve the second.
      expect(wasm).toHaveLength(1)
      expect(wasm[0].startsWith(base + '/assets/')).toBe(true)
      expect(foreign).toEqual([])
    } finally {
      // This browser is launched by the test itself, so it is closed here even after a failed
      // expectation; the folder with its video is removed afterwards.
      await phone.close()
    }
  })
})
