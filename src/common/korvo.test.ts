import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { config } from '@/app/config'
import { memoryStorage, useStoragePlatform } from '@/platform/storage'
import {
  $korvojs,
  addtocart,
  datediffday,
  deepClone,
  filters,
  getDate,
  getDateTime,
  getMonthEnd,
  getname,
  getserviceurl,
  getTime,
  isEmpty,
  kvbase64,
  kvdebase64,
  kvmd5,
  kvnonestr,
  kvPicurl,
  kvRepicurl,
  kvRmb,
  kvUuid,
  numberFixed,
  numberFixedjf,
  numberFixedy,
  numtormb2,
  objKeySort,
  service,
  strtodate,
  strtodatetime,
  strtofloat,
  strtoint,
  toTreeData,
  type CartLine,
} from './korvo'
import { getStorage, setStorage } from './localstore'

// Lets the tests see the random id that kvUuid hashes.
vi.mock('js-md5', async (importOriginal) => {
  const real = await importOriginal<typeof import('js-md5')>()
  return { md5: vi.fn((text: string) => real.md5(text)) }
})

beforeEach(() => {
  useStoragePlatform(memoryStorage())
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The rounding rule, worked independently with BigInt: the decimal a number
 * reads as (its shortest round-trip text, exponent and all), scaled by
 * 10^digits, rounded to the nearest integer, ties away from zero.
 */
function exactFixed(x: number, digits: number): string {
  const [mantissa, exp = '0'] = String(Math.abs(x)).split('e')
  const [whole, frac = ''] = mantissa.split('.')
  // value = digitsOf / 10^scale
  let scale = frac.length - Number(exp)
  let units = BigInt(whole + frac)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  let rounded: bigint
  if (scale <= digits) rounded = units * 10n ** BigInt(digits - scale)
  else {
    const div = 10n ** BigInt(scale - digits)
    rounded = units / div + (2n * (units % div) >= div ? 1n : 0n)
  }
  let text = rounded.toString().padStart(digits + 1, '0')
  if (digits > 0) text = text.slice(0, -digits) + '.' + text.slice(-digits)
  return (x < 0 && rounded !== 0n ? '-' : '') + text
}

describe('numberFixed', () => {
  it.each([
    ['', 2, 0],
    [undefined, 2, 0],
    [null, 2, 0],
    [0, 2, 0],
    [' \t', 2, 0],
    ['0', 2, '0.00'],
    ['0.5', 2, '0.50'],
    [3, 0, '3'],
    ['abc', 2, 'NaN'],
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    // the decimal 1.005 is a tie, whatever binary value is stored for it
    [1.005, 2, '1.01'],
    ['1.005', 2, '1.01'],
    [-0.001, 2, '0.00'],
    ['12.5元', 1, '12.5'],
    ['  7.456', undefined, '7.46'],
    ['1e3', 1, '1000.0'],
  ])('numberFixed(%j, %j) gives %j', (value, digits, expected) => {
    expect(numberFixed(value, digits)).toBe(expected)
  })

  it('rounds the decimal a number reads as to the nearest, ties away from zero', () => {
    const values: number[] = []
    // Exact ties (multiples of 1/8, 1/16, ...) and values that only look like ties.
    for (let k = -400; k <= 400; k++) values.push(k / 8, k / 16, k / 1000, k * 1.005, k / 200)
    for (let i = 0; i < 500; i++) values.push((Math.random() - 0.5) * 10 ** (i % 8))
    for (const x of values) {
      for (const digits of [0, 1, 2, 3]) {
        if (x === 0) continue
        expect(numberFixed(x, digits), `${x} to ${digits}`).toBe(exactFixed(x, digits))
      }
    }
  })
})

describe('split amounts', () => {
  it.each([
    [12.345, '12', '.35'],
    ['12.999', '13', '.00'],
    ['', 0, '.00'],
    [0, 0, '.00'],
    [undefined, 0, '.00'],
    [false, 0, '.00'],
  ])('%j gives %j and %j', (value, whole, cents) => {
    expect(numberFixedy(value)).toBe(whole)
    expect(numberFixedjf(value)).toBe(cents)
  })
})

describe('strtofloat and strtoint', () => {
  it.each([
    ['3.456', 2, 3.46],
    ['abc', 2, 0],
    [undefined, 2, 0],
    ['5kg', 2, 5],
    [2.5, 0, 3],
    ['-0.001', 2, 0],
    [1.005, 2, 1.01],
    ['2.675', 2, 2.68],
  ])('strtofloat(%j, %j) gives %j', (value, digits, expected) => {
    expect(strtofloat(value, digits)).toBe(expected)
  })

  it.each([
    ['12.9', 12],
    ['-3.7', -3],
    ['', 0],
    ['abc', 0],
    ['0x1A', 26],
    ['  42 pcs', 42],
    [12.9, 12],
    [-3.7, -3],
    // String(5e-7) is "5e-7": a number must not be read back through its text.
    [5e-7, 0],
    [null, 0],
  ])('strtoint(%j) gives %j', (value, expected) => {
    expect(strtoint(value)).toBe(expected)
  })
})

describe('numtormb2', () => {
  it.each([
    [0, '零元整'],
    [0.05, '伍分'],
    [0.5, '伍角'],
    [1, '壹元整'],
    [10, '壹拾元整'],
    [1.05, '壹元伍分'],
    [1.14, '壹元壹角肆分'],
    [100.1, '壹佰元壹角'],
    [1020, '壹仟零贰拾元整'],
    [1200, '壹仟贰佰元整'],
    [1010.01, '壹仟零壹拾元壹分'],
    [10000, '壹万元整'],
    [10005, '壹万零伍元整'],
    [101000, '壹拾万壹仟元整'],
    [100000000, '壹亿元整'],
    [100005678, '壹亿零伍仟陆佰柒拾捌元整'],
    [100050000, '壹亿零伍万元整'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
    [-1234.5, '欠壹仟贰佰叁拾肆元伍角'],
    ['12.5', '壹拾贰元伍角'],
    // rounded once to the fen, half up, as the figure beside it shows
    [0.125, '壹角叁分'],
    ['1.005', '壹元壹分'],
    [-0.001, '零元整'],
  ])('%j is %s', (amount, text) => {
    expect(numtormb2(amount)).toBe(text)
  })

  it('writes yuan currency text of the Chinese locale', () => {
    expect(kvRmb(1234.5)).toBe('¥1,234.50')
    expect(kvRmb('88')).toBe('¥88.00')
  })
})

describe('dates', () => {
  it.each([
    [undefined, '2024-03-01', '2024-03-01 10:20:30'],
    ['yesterday', '2024-02-29', '2024-03-01 10:20:30'],
    ['start', '2004-03-01', '2004-03-01 10:20:30'],
    ['start1', '2023-03-01', '2023-03-01 10:20:30'],
    ['end', '2026-03-01', '2026-03-01 10:20:30'],
  ])('getDate and getDateTime of %j on 1 March 2024', (kind, date, datetime) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 1, 10, 20, 30))
    expect(getDate(kind)).toBe(date)
    expect(getDateTime(kind)).toBe(datetime)
    expect(getTime()).toBe('10:20:30')
  })

  it.each([
    ['2024-01-01', '2024-03-01 10:00:00', 60],
    ['2024-03-01', '2024-01-01', -60],
    ['2024-01-01 23:59:59', '2024-01-02 00:00:01', 1],
    ['2024-1-5', '2024-01-05 08:00', 0],
  ])('datediffday(%j, %j) gives %j', (a, b, days) => {
    expect(datediffday(a, b)).toBe(days)
  })

  it('counts calendar days across a daylight-saving change', () => {
    const tz = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
    try {
      expect(new Date(2024, 3, 1).getTimezoneOffset()).not.toBe(new Date(2024, 2, 1).getTimezoneOffset())
      expect(datediffday('2024-03-01', '2024-04-01')).toBe(31)
      expect(datediffday('2024-10-01', '2024-11-01')).toBe(31)
    } finally {
      if (tz === undefined) delete process.env.TZ
      else process.env.TZ = tz
    }
  })

  it('reads texts and time values', () => {
    expect(strtodate('2024-2-1 10:00')).toBe('2024-02-01')
    expect(strtodate(new Date(2024, 0, 5, 23, 0).getTime())).toBe('2024-01-05')
    expect(strtodatetime('2024-02-01 08:09:10')).toBe('2024-02-01 08:09:10')
    expect(strtodate('no date')).toBe('Invalid Date')
  })

  it.each([
    ['2024-2-1', '2024-02-29'],
    ['2024-02-01', '2024-02-29'],
    ['2023-2-1', '2023-02-28'],
    ['2024-4-1', '2024-04-30'],
    ['2024-12-01', '2024-12-31'],
  ])('getMonthEnd(%j) gives %j', (first, last) => {
    expect(getMonthEnd(first)).toBe(last)
  })

  it('hands screens the date library', () => {
    expect($korvojs.dayjs('2024-01-31').add(1, 'month').format('YYYY-MM-DD')).toBe('2024-02-29')
  })
})

describe('Base64 of UTF-8', () => {
  it.each(['', 'abc', '中文 ¥ 😀', '{"rs":0,"msg":"成功"}'])('encodes %j as the standard alphabet', (text) => {
    expect(kvbase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
    expect(kvdebase64(kvbase64(text))).toBe(text)
  })

  it('handles long texts', () => {
    const text = '商品名称ABC'.repeat(100_000)
    const encoded = kvbase64(text)
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'))
    expect(kvdebase64(encoded)).toBe(text)
  })

  it('decodes a service answer, ignoring the HTML tail', () => {
    const reply = { rs: 0, msg: '', value: [{ name: '可乐' }] }
    expect(kvdebase64(kvbase64(JSON.stringify(reply)) + '<div style="x">debug</div>', true)).toEqual(reply)
  })

  it('gives back a value that is not a text', () => {
    const reply = { rs: 1, msg: 'no' }
    expect(kvdebase64(reply, true)).toBe(reply)
    expect(kvdebase64(null)).toBeNull()
  })

  it('gives an empty text for an answer that is only HTML', () => {
    expect(kvdebase64('<div>error</div>')).toBe('')
  })

  it.each([
    ['HTML only, read as JSON', '<div>error</div>', true],
    ['not Base64', 'this is not base64!', false],
    ['a dangling character', 'QUJDR', false],
    ['invalid UTF-8', btoa('\xff\xfe\xfd'), false],
    ['not JSON', kvbase64('{"rs":'), true],
  ])('throws for %s', (_kind, input, asJson) => {
    expect(() => kvdebase64(input, asJson)).toThrow(Error)
  })
})

describe('MD5', () => {
  it.each(['', 'abc', '中文签名', 'token{"a":1}token2024-01-01 00:00:00'])('is the lower-case hex digest of the UTF-8 bytes of %j', (text) => {
    expect(kvmd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})

describe('objKeySort', () => {
  it('orders the top-level members by code unit and keeps nested values', () => {
    const nested = { z: 1, a: 2 }
    const sorted = objKeySort({ token: 't', Z: 1, con: nested, comcode: 'c', _x: 0 })
    expect(Object.keys(sorted)).toEqual(['Z', '_x', 'comcode', 'con', 'token'])
    expect(sorted.con).toBe(nested)
    expect(JSON.stringify(sorted)).toBe('{"Z":1,"_x":0,"comcode":"c","con":{"z":1,"a":2},"token":"t"}')
  })
})

describe('random ids', () => {
  const md5Mock = vi.mocked(md5)
  const lastHashed = () => md5Mock.mock.calls[md5Mock.mock.calls.length - 1][0]

  it('makes a device id from a version-4 shaped random id', () => {
    const ids = new Set<string>()
    for (let i = 0; i < 50; i++) {
      const id = kvUuid()
      expect(id).toMatch(/^lmr-[0-9a-f]{32}$/)
      expect(lastHashed()).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
      ids.add(id)
    }
    expect(ids.size).toBe(50)
  })

  it.each([
    [10, 16, /^[0-9A-F]{10}$/],
    [20, 2, /^[01]{20}$/],
    [40, undefined, /^[0-9A-Za-z]{40}$/],
  ])('hashes %j characters of radix %j', (length, radix, shape) => {
    expect(kvUuid(length, radix)).toHaveLength(36)
    expect(lastHashed()).toMatch(shape)
  })

  it.each([
    [undefined, 32],
    [0, 32],
    [8, 8],
  ])('kvnonestr(%j) has %j characters without look-alikes', (length, size) => {
    const text = kvnonestr(length)
    expect(text).toHaveLength(size)
    expect(text).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]+$/)
  })
})

describe('getname', () => {
  it.each([
    ['张三丰', undefined, '张三'],
    ['张三丰', 'user', '三丰'],
    ['李', 'user', '李'],
    [undefined, 'user', ''],
  ])('getname(%j, %j) gives %j', (text, kind, expected) => {
    expect(getname(text, kind)).toBe(expected)
  })
})

describe('isEmpty', () => {
  it.each([undefined, null, '', ' \t\r\n', false, 0, -0, NaN, [], {}])('counts %j as empty', (value) => {
    expect(isEmpty(value)).toBe(true)
  })

  it.each(['a', ' 0 ', '\u3000', '\u00a0', true, 1, -1, [0], [undefined], { a: undefined }, new Date(0)])('counts %j as not empty', (value) => {
    expect(isEmpty(value)).toBe(false)
  })
})

describe('deepClone', () => {
  it('copies records and lists at every level', () => {
    const form = { head: { stockid: 1 }, detail: [{ barcodeid: 'b1', imeilist: [{ imei: '' }] }], day: new Date(0) }
    const copy = deepClone(form)
    copy.head.stockid = 2
    copy.detail[0].imeilist[0].imei = 'x'
    copy.detail.push({ barcodeid: 'b2', imeilist: [] })
    copy.day.setTime(5)
    expect(form).toEqual({ head: { stockid: 1 }, detail: [{ barcodeid: 'b1', imeilist: [{ imei: '' }] }], day: new Date(0) })
  })

  it.each([null, undefined, NaN, false, 0, 'text'])('gives %j back as it is', (value) => {
    expect(deepClone(value)).toBe(value)
  })
})

describe('toTreeData', () => {
  const rows = () => [
    { id: 1, pid: 0, name: '食品', code: 'A' },
    { id: 2, pid: 1, name: '饮料' },
    { id: 3, pid: 0, name: '日用' },
    { id: 4, pid: 1, name: '零食' },
    { id: 5, pid: 99, name: '孤儿' },
    { id: 6, pid: '2', name: '果汁' },
  ]

  it('builds roots and children in input order, with label and value on every row', () => {
    const tree = toTreeData(rows(), 'id', 'pid', 'name')
    expect(tree).toEqual([
      {
        id: 1,
        pid: 0,
        name: '食品',
        code: 'A',
        label: '食品',
        value: 1,
        children: [
          { id: 2, pid: 1, name: '饮料', label: '饮料', value: 2, children: [{ id: 6, pid: '2', name: '果汁', label: '果汁', value: 6 }] },
          { id: 4, pid: 1, name: '零食', label: '零食', value: 4 },
        ],
      },
      { id: 3, pid: 0, name: '日用', label: '日用', value: 3 },
      { id: 5, pid: 99, name: '孤儿', label: '孤儿', value: 5 },
    ])
    expect(tree[1]).not.toHaveProperty('children')
  })

  it("leaves the caller's rows as they were", () => {
    const input = rows()
    toTreeData(input, 'id', 'pid', 'name')
    expect(input).toEqual(rows())
  })

  // each case: rows as [id, pid], and the tree as "id(children…)" in order
  const shape = (nodes: Array<{ id: unknown; children?: unknown[] }>): string =>
    nodes.map((n) => String(n.id) + (n.children ? '(' + shape(n.children as typeof nodes) + ')' : '')).join(' ')
  it.each<[string, Array<[string, string]>, string]>([
    ['a parent not among the rows makes a root', [['a', '0'], ['b', 'x'], ['c', 'b']], 'a b(c)'],
    ['a row that is its own parent is a root', [['a', 'a'], ['b', 'a']], 'a(b)'],
    ['a cycle of two: its first row becomes a root', [['z', '0'], ['a', 'b'], ['b', 'a']], 'z a(b)'],
    ['a cycle with a branch hanging off it', [['c', 'b'], ['a', 'b'], ['b', 'a'], ['d', 'c']], 'a(b(c(d)))'],
    ['a cycle of three among sound rows, in input order', [['r', ''], ['b', 'c'], ['s', 'r'], ['c', 'd'], ['d', 'b']], 'r(s) b(d(c))'],
    ['two separate cycles', [['a', 'b'], ['b', 'a'], ['c', 'd'], ['d', 'c']], 'a(b) c(d)'],
  ])('no row is lost: %s', (_case, pairs, tree) => {
    const rows = pairs.map(([id, pid]) => ({ id, pid, name: id }))
    expect(shape(toTreeData(rows, 'id', 'pid', 'name'))).toBe(tree)
  })

  it('uses the member names it is given', () => {
    const tree = toTreeData([{ classid: 'a', up: '', title: 'A' }, { classid: 'b', up: 'a', title: 'B' }], 'classid', 'up', 'title')
    expect(tree).toHaveLength(1)
    expect(tree[0]).toMatchObject({ label: 'A', value: 'a', children: [{ label: 'B', value: 'b' }] })
  })
})

describe('addresses', () => {
  const host = config.imageHost

  it.each([
    ['', false, '/static/lazyload.png'],
    [undefined, false, '/static/lazyload.png'],
    [null, true, '/static/user_no.jpg'],
    ['', true, '/static/user_no.jpg'],
    ['/lazyload.png', true, '/static/lazyload.png'],
    ['lazyload.png', false, '/static/lazyload.png'],
    ['/static/user_no.jpg', false, '/static/user_no.jpg'],
    ['https://cdn.example.com/a.png', false, 'https://cdn.example.com/a.png'],
    ['/kvjxcres/img/logo2.png', false, host + '/kvjxcres/img/logo2.png'],
    ['kvjxcres/img/menu.png', false, host + '/kvjxcres/img/menu.png'],
  ])('kvPicurl(%j, %j) gives %j', (path, person, expected) => {
    expect(kvPicurl(path, person)).toBe(expected)
  })

  it('makes a picture address on the image host relative again', () => {
    expect(kvRepicurl(host + '/upload/goods/1.jpg')).toBe('/upload/goods/1.jpg')
    expect(kvRepicurl(kvPicurl('upload/goods/1.jpg'))).toBe('/upload/goods/1.jpg')
    expect(kvRepicurl('https://elsewhere.example.com/1.jpg')).toBe('https://elsewhere.example.com/1.jpg')
    expect(kvRepicurl(null)).toBe('')
    expect(kvRepicurl('')).toBe('')
  })

  it('picks the service base by kind', () => {
    expect(getserviceurl('development')).toBe(config.devServiceBase)
    expect(getserviceurl('production')).toBe(config.serviceBase)
    expect(getserviceurl()).toMatch(/\/api\/admin\/$/)
  })

  it('opens the customer-service conversation only when its address is set', () => {
    const settings = config as { serviceChatUrl: string }
    const saved = settings.serviceChatUrl
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'info').mockImplementation(() => {})
    try {
      settings.serviceChatUrl = ''
      service()
      expect(open).not.toHaveBeenCalled()
      settings.serviceChatUrl = 'https://chat.example.com/kf'
      expect(service()).toBeUndefined()
      expect(open).toHaveBeenCalledWith('https://chat.example.com/kf', '_blank', 'noopener')
    } finally {
      settings.serviceChatUrl = saved
    }
  })
})

describe('addtocart', () => {
  const goods = {
    name: '可乐',
    pic1: '/p/1.jpg',
    barcode: '690001',
    barcodeid: 'B1',
    retailprice: 3,
    memberprice: 2.8,
    minprice: 2,
    costprice: 1.5,
    needimei: '0',
    colorid: 'c1',
  }
  const cart = (flag: string) => getStorage<CartLine[]>(flag + '_data', [])

  it('adds a new line with its defaults and stores the cart', () => {
    expect(addtocart(undefined, 'allotorder', 'B1', 1, 1, goods)).toBe(true)
    expect(cart('allotorder')).toEqual([
      {
        name: '可乐',
        pic1: '/p/1.jpg',
        barcode: '690001',
        barcodeid: 'B1',
        retailprice: 3,
        memberprice: 2.8,
        minprice: 2,
        buynum: 1,
        buyprice: 1,
        imeilist: [{ imei: '', prodate: '', valdate: '', stocknum: 0 }],
        imei: '',
        valdate: '',
        prodate: '',
        needimei: '1',
        korvoid: 'B1_1',
      },
    ])
  })

  it('merges the same goods and price into one line, and keeps a gift line apart', () => {
    addtocart(undefined, 'allotorder', 'B1', 1, 1, goods)
    addtocart(undefined, 'allotorder', 'B1', 1, 1, goods)
    addtocart(undefined, 'allotorder', 'B1', 1, 0, goods)
    expect(cart('allotorder').map((l) => [l.korvoid, l.buynum])).toEqual([
      ['B1_1', 2],
      ['B1_0', 1],
    ])
  })

  it.each([[0], ['0'], ['0.00'], ['']])('keys a price of %j as a gift line', (price) => {
    addtocart(undefined, 'sale', 'B1', 1, price, goods)
    expect(cart('sale')[0].korvoid).toBe('B1_0')
  })

  it('removes a line whose quantity comes to 0', () => {
    addtocart(undefined, 'allotorder', 'B1', 1, 1, goods)
    addtocart(undefined, 'allotorder', 'B1', -1, 1, goods)
    expect(cart('allotorder')).toEqual([])
  })

  it('does not leave a line of binary noise', () => {
    addtocart(undefined, 'out', 'B1', 0.1, 5, goods)
    addtocart(undefined, 'out', 'B1', 0.2, 5, goods)
    addtocart(undefined, 'out', 'B1', -0.3, 5, goods)
    expect(cart('out')).toEqual([])
  })

  it('adds quantities exactly, however many decimals they carry', () => {
    addtocart(undefined, 'out', 'B1', 0.0000001, 5, goods)
    addtocart(undefined, 'out', 'B1', 0.0000002, 5, goods)
    expect(cart('out').map((l) => l.buynum)).toEqual([0.0000003])
  })

  it('prices a receipt line at cost but keys it by the price passed in', () => {
    addtocart(undefined, 'in', 'B1', 2, 0, goods)
    expect(cart('in')[0]).toMatchObject({ korvoid: 'B1_0', buyprice: 1.5, needimei: '1', buynum: 2 })
  })

  it("takes other flags' serial flag from the goods and carries no clothing members", () => {
    addtocart(undefined, 'sale', 'B1', 1, 3, goods)
    const line = cart('sale')[0]
    expect(line.needimei).toBe('0')
    expect(line.buyprice).toBe(3)
    for (const member of ['ifclothing', 'canfree', 'colorid', 'sizeid']) expect(line).not.toHaveProperty(member)
  })

  it('adds to the cart it is given, or to a stored empty text as to an empty cart', () => {
    const given: CartLine[] = []
    addtocart(given, 'sale', 'B1', 1, 3, goods)
    expect(given).toHaveLength(1)
    expect(cart('sale')).toEqual(given)

    setStorage('allotorder_data', '')
    addtocart(undefined, 'allotorder', 'B1', 1, 1, goods)
    expect(cart('allotorder')).toHaveLength(1)
  })
})

describe('display filters', () => {
  it.each([
    ['amountFormatter', '', '0.00'],
    ['amountFormatter', 0, '0.00'],
    ['amountFormatter', '12.345kg', '12.35'],
    ['amountFormatter', 1.005, '1.01'],
    ['numberFormatter', null, '0'],
    ['numberFormatter', '2.5', '3'],
    ['numberFormatter', '-0.4', '0'],
    ['toThousandFilter', '', '0.00'],
    ['toThousandFilter', 1234567.891, '1,234,567.891'],
    ['toThousandFilter', -1234, '-1,234'],
    ['toThousandFilter', 123, '123'],
    ['toThousandFilter', 'abc', '0'],
    ['toThousandFilter', '1000000', '1,000,000'],
    ['datetimeFormatter', '2024-03-01 08:09:10', '2024-03-01 08:09:10'],
    ['datetimeFormatter', '2024-3-1', '2024-03-01 00:00:00'],
    ['datetimeFormatter', '', ''],
    ['mobileFormatter', '13812345678', '138****5678'],
    ['mobileFormatter', 'abcde', 'abc****bcde'],
    ['mobileFormatter', '', ''],
    ['mobileFormatter', undefined, ''],
    ['uppercaseFirst', 'hello world', 'Hello world'],
    ['uppercaseFirst', '', ''],
  ] as const)('%s(%j) gives %j', (name, value, expected) => {
    expect(filters[name](value)).toBe(expected)
  })
})

describe('the util object', () => {
  it('carries the local-store functions', () => {
    $korvojs.setStorage('kvconfig.stockid', 4)
    expect($korvojs.getStorage('kvconfig')).toEqual({ stockid: 4 })
    $korvojs.removeStorage('kvconfig')
    expect(getStorage('kvconfig', '')).toBe('')
  })
})
