// @vitest-environment node
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { createService, type Service } from '../service/service'
import { startServer } from '../service/server'
import { decodeReply, encodeRequest, type ReplyInfo } from '../service/protocol'
import { DEMO_UPDATE_URL, type DemoRight } from './data/signin'
import { sessionOf } from './store/session'
import type { DemoData } from './index'

const BASE = 'http://127.0.0.1/api/admin/'

/**
 * Sends an operation through the service as a request with an encoded body and decodes the reply,
 * without a server or network. The path depends on the operation's prefix.
 */
async function call(service: Service, op: string, params: Record<string, unknown>): Promise<ReplyInfo> {
  const url = BASE + (op.startsWith('web_') ? 'web' : 'korvoopt')
  const body = JSON.stringify(encodeRequest(op, params))
  const res = await service.handle({ url, method: 'POST', headers: { 'content-type': 'application/json;charset=UTF-8' }, body })
  expect(res.status).toBe(200)
  const last = service.calls.at(-1)
  // The reason is passed as the message too, so a failure prints it. This concerns requests the
  // service itself turns down; a handler's answer with a negative `rs` still passes and is
  // returned to the test.
  expect(last?.refused, last?.refused).toBeUndefined()
  return decodeReply(res.body)
}

/**
 * Each call makes a new service with its own data, so sessions, devices and tokens last for one
 * test.
 */
const demo = () => createService({ demo: true })
/**
 * The data the handlers work on, not a copy: tests read sessions and devices from it and change it
 * to set up a case.
 */
const dataOf = (service: Service) => service.data as DemoData
/**
 * The password goes out as its MD5 text, which is what `checkStaff` compares. The defaults are a
 * device and the demo's company, so a test names only what matters to it.
 */
const login = (service: Service, usercode: string, password: string, imei = 'lmr-a', comcode = 'demo') =>
  call(service, 'loginin', { usercode, userpass: md5(password), imei, comcode })

// The app's rule: a bare code or a record's rightscode, a number equal to its decimal text.
const holds = (rights: DemoRight[], code: number) =>
  rights.some((r) => String(typeof r === 'object' ? r.rightscode : r) === String(code))

describe('signing in to the demo', () => {
  it('signs the manager in from any device with the lists the app stores, and records the session', async () => {
    const service = demo()
    const reply = await login(service, '1001', '123456', 'lmr-any')
    expect(reply.rs).toBe(0)
    const value = reply.value as Record<string, unknown>
    expect(value).toMatchObject({ id: 1, name: '张经理', job: '店长', stockrights: 1, goodscostrights: true, goodstraderights: true, goodsallotrights: true, regname: '演示门店', defaultcardtypeid: 1 })
    // 16 random bytes written as hex make 32 characters.
    expect(value.token).toMatch(/^[0-9a-f]{32}$/)
    expect((value.paytype as { code: string; name: string }[]).map((p) => [p.code, p.name])).toEqual(
      expect.arrayContaining([['1', '现金'], ['2', '储值卡'], ['90', '微信支付'], ['91', '支付宝']]),
    )
    expect((value.stocklist as { name: string }[]).map((s) => s.name)).toEqual(['总仓', '一号门店', '二号门店'])
    expect(value.tostocklist).toHaveLength(3)
    // The default card type must be one of the types offered, or the app would get an id that it
    // can't find in the list.
    expect((value.cardtypelist as { id: number }[]).map((c) => c.id)).toContain(value.defaultcardtypeid)

    // The session is looked up by the token from the reply, which ties what the app receives to
    // what the service recorded.
    expect(sessionOf(dataOf(service), { token: value.token })).toMatchObject({ comcode: 'demo', staffcode: '1001', staffid: 1, imei: 'lmr-any' })
    expect(sessionOf(dataOf(service), { token: 'not-a-token' })).toBeUndefined()
    expect(sessionOf(dataOf(service), { token: '' })).toBeUndefined()

    const again = await login(service, '1001', '123456', 'lmr-other')
    expect(again.rs).toBe(0)
    // Every sign-in makes a new token, also for the same member of staff.
    expect((again.value as { token: string }).token).not.toBe(value.token)
  })

  it('gives the manager every menu right, the exams too, the price and card rights, in all three forms', () => {
    const rights = dataOf(demo()).staff.find((s) => s.code === '1001')!.rights
    const menu = [
      10000030, 20000011, 10000040, 30000021, 30000052, 40000010, 30000092, 20000031, 20000171, 80000011, 20000055, 20000043,
      60000030, 10000050, 10000190, 60000060, 60000070, 60000080, 70000050, 70000040, 10000310, 10000300,
    ]
    // The code is given as the message, so a failure names the right that is missing.
    for (const code of [...menu, 100000411, 100000416, 100000417, 60000298, 40000117]) expect(holds(rights, code), String(code)).toBe(true)
    // the add, edit, delete, review and cancel codes of a module beside its opening code
    for (const code of [20000010, 20000012, 20000013, 20000015, 20000019]) expect(holds(rights, code), String(code)).toBe(true)
    expect(holds(rights, 900051236)).toBe(true)
    // The data must keep at least one right in each form: a number, a text and a record. Otherwise
    // the comparison of mixed forms would go untested.
    expect(rights.some((r) => typeof r === 'number')).toBe(true)
    expect(rights.some((r) => typeof r === 'string')).toBe(true)
    expect(rights.some((r) => typeof r === 'object')).toBe(true)
  })

  // Each row gives company, code, password and the expected message. The order of the checks shows
  // in the two disabled rows: the password comes first, so with a wrong one the answer doesn't
  // tell that the member is disabled.
  it.each([
    ['an unknown company', 'nowhere', '1001', '123456', '公司编号不存在'],
    ['an unknown staff code', 'demo', '9999', '123456', '员工编号或密码错误'],
    ['a wrong password', 'demo', '1001', '654321', '员工编号或密码错误'],
    ['the wrong password of a disabled member', 'demo', '1003', 'x', '员工编号或密码错误'],
    ['a disabled member', 'demo', '1003', '123456', '该员工已停用，请联系管理员'],
  ])('refuses %s with rs -1 and no session', async (_case, comcode, usercode, password, msg) => {
    const service = demo()
    expect(await login(service, usercode, password, 'lmr-a', comcode)).toMatchObject({ rs: -1, msg })
    // A new service has no sessions, so an empty record proves that the refusal added none.
    expect(dataOf(service).sessions).toEqual({})
  })

  it('lets the cashier in only from a device registered through the token of the refusal', async () => {
    // One service serves the whole test, as each step builds on the last: refusal, registration,
    // approval, then sign-in.
    const service = demo()
    const refused = await login(service, '1002', '123456', 'lmr-till')
    expect(refused).toMatchObject({ rs: -2, msg: '当前设备未注册', value: { id: 2, token: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    const { token } = refused.value as { token: string }
    // The registration token is no session.
    expect(sessionOf(dataOf(service), { token })).toBeUndefined()

    // The defaults form a valid registration and `over` spoils one field at a time, so each
    // refusal has a single cause.
    const register = (over: Record<string, unknown>) =>
      call(service, 'regsite', { comcode: 'demo', code: '1002', pass: md5('123456'), imei: 'lmr-till', token, ...over })
    expect(await register({ pass: md5('wrong') })).toMatchObject({ rs: 1, msg: '员工编号或密码错误' })
    expect(await register({ code: '1009' })).toMatchObject({ rs: 1, msg: '员工编号或密码错误' })
    // The token is bound to the device that was refused, so the same token with another `imei`
    // fails.
    expect(await register({ imei: 'lmr-elsewhere' })).toMatchObject({ rs: 1, msg: '注册信息已失效，请重新登录' })
    expect(await register({ token: '' })).toMatchObject({ rs: 1, msg: '注册信息已失效，请重新登录' })
    // A function, because the devices must be read anew after each step.
    const till = () => dataOf(service).devices.filter((d) => d.imei === 'lmr-till')
    expect(till()).toEqual([])

    // The token still works after the four failed tries, because it is deleted only once all
    // checks have passed.
    expect(await register({})).toMatchObject({ rs: 0, msg: '设备注册申请已提交，请等待管理员审核' })
    // State 0 means applied for but not approved; sign-in from the device is refused while it
    // stands.
    expect(till()).toMatchObject([{ comcode: 'demo', imei: 'lmr-till', staffcode: '1002', state: 0 }])
    // A token serves one registration.
    expect((await register({})).rs).toBe(1)

    // registered, the device waits for a manager's approval
    expect(await login(service, '1002', '123456', 'lmr-till')).toMatchObject({ rs: -1, msg: '当前设备尚未审核，请联系管理员审核' })
    // The manager signs in from a device that was never registered, which works because the device
    // check doesn't apply to them.
    const manager = ((await login(service, '1001', '123456')).value as { token: string }).token
    expect(await call(service, 'optsite', { token: manager, id: till()[0].id, state: 1 })).toMatchObject({ rs: 0 })

    const signedIn = await login(service, '1002', '123456', 'lmr-till')
    // The list of shops must match in length too, so this also shows that the cashier gets only
    // their own shop and not all three.
    expect(signedIn).toMatchObject({ rs: 0, value: { id: 2, name: '李收银', job: '收银员', stocklist: [{ name: '一号门店' }] } })
    expect((signedIn.value as { rights: DemoRight[] }).rights).toEqual([30000052, '30000054', { rightscode: '40000010' }])
    // The approval covers the one device; from another, the same cashier is again told to
    // register.
    expect((await login(service, '1002', '123456', 'lmr-other')).rs).toBe(-2)
  })
})

describe('the update check', () => {
  const check = (service: Service) => call(service, 'web_appcheckupdate', { appid: '__lumaro', appversion: '1.0.0', imei: 'lmr-a' })

  it('says the app is up to date until an update is set, then offers it', async () => {
    const service = demo()
    expect(await check(service)).toMatchObject({ rs: 1, msg: '已是最新版本' })

    const update = { ver: '1.1.0', memo: '<p>修复了若干问题</p>', url: DEMO_UPDATE_URL }
    // Set on the live data after the first check: the handler looks at `update` on each call, so
    // no new service is needed.
    dataOf(service).update = update
    expect(await check(service)).toMatchObject({ rs: 0, value: update })
  })

  it('serves the demo package at its url from the loopback server', async () => {
    // Port 0 lets the system pick a free port, so the address must be taken from `server.url`.
    const server = await startServer({ port: 0, service: demo() })
    try {
      const res = await fetch(new URL(DEMO_UPDATE_URL, server.url))
      expect(res.status).toBe(200)
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0)
    } finally {
      // Closed even when an expectation fails, so that the port isn't left open for the rest of
      // the run.
      await server.close()
    }
  })
})
