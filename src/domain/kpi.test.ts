/*
 * Pins down how loosely typed KPI replies turn into rows, a record, chart data and panel texts.
 * Reading a reply's `class` list is tested apart from building: the builder cases get their rows
 * or record directly. Inputs mix numbers, numeric texts and junk, so the expected values also fix
 * where a value is converted and where it passes through unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryPie, categoryRowsOf, changeOf, kpiCells, kpiRecordOf, monthColumn, rankingColumn, rankingRowsOf, taskGauges,
} from './kpi'

const cat = (name: string, realamount: unknown) => ({ name, realamount })
/**
 * Seven named rows worth 100 down to 94, then three whose amounts the case picks. The pie names
 * seven slices, so exactly those three fall into 其他.
 */
const ten = (rest: [unknown, unknown, unknown]) => [
  ...['食品', '饮料', '日化', '文具', '服装', '家电', '生鲜'].map((n, i) => cat(n, 100 - i)),
  ...rest.map((r, i) => cat(`其余${i}`, r)),
]

describe('category pie', () => {
  // The rest is summed, then rounded: 1.005 + 2.1 + 0.004 = 3.109 gives 3.11. A rest of 0 (5 - 5 +
  // 0) or -1 adds no slice, since it must be above 0.
  it.each<[string, unknown[], Array<{ name: string; data: number }>]>([
    ['ten rows: seven slices and the rest as 其他, rounded to two decimals', ten([1.005, '2.1', 0.004]), [
      ...ten([0, 0, 0]).slice(0, 7).map((r) => ({ name: r.name, data: r.realamount as number })),
      { name: '其他', data: 3.11 },
    ]],
    ['ten rows whose rest sums to 0: seven slices only', ten([5, -5, 0]), ten([0, 0, 0]).slice(0, 7).map((r) => ({ name: r.name, data: r.realamount as number }))],
    ['ten rows whose rest is below 0: seven slices only', ten([-1, 0, 0]).slice(0, 10), ten([0, 0, 0]).slice(0, 7).map((r) => ({ name: r.name, data: r.realamount as number }))],
    ['seven rows or fewer: one slice each, no 其他', [cat('食品', '12.5'), cat('饮料', 3)], [{ name: '食品', data: 12.5 }, { name: '饮料', data: 3 }]],
    ['amounts that are no numbers: slices of 0, never NaN', [cat('食品', 'abc'), cat('饮料', null), cat('日化', {})], [
      { name: '食品', data: 0 }, { name: '饮料', data: 0 }, { name: '日化', data: 0 },
    ]],
  ])('%s', (_name, rows, slices) => {
    expect(categoryPie(rows as Record<string, unknown>[]).series).toEqual(slices)
  })

  // The rows sit one level down, in the first element of `class`. Keys b and a stand out of
  // alphabetical order to show that the record's own order is kept, not a sorted one.
  it.each<[string, unknown, string[]]>([
    ['a list as the first element', { class: [[cat('食品', 1), cat('饮料', 2)]] }, ['食品', '饮料']],
    ['a record whose members are the rows, in its order', { class: [{ b: cat('饮料', 2), a: cat('食品', 1) }] }, ['饮料', '食品']],
    ['rows that are no records left out', { class: [[null, 3, cat('食品', 1)]] }, ['食品']],
    ['no class', {}, []],
    ['a class that is no list', { class: 'x' }, []],
    ['an empty class', { class: [] }, []],
    ['no value at all', undefined, []],
  ])('its rows: %s', (_name, value, names) => {
    expect(categoryRowsOf(value).map((r) => r.name)).toEqual(names)
  })
})

describe('ranking column', () => {
  it('names along the axis; amounts with two decimals, order counts as received; a bad amount is a gap', () => {
    const rows = [
      { name: '很长很长的商品名称一号', realamount: 12.5, cs: 3 },
      { name: '二号', realamount: '35.456', cs: '7' },
      { name: '三号', realamount: 'abc', cs: 1 },
      { name: '四号', realamount: '', cs: 0 },
    ]
    // 35.456 becomes the text 35.46, while the count '7' is left alone. An unreadable amount turns
    // into null, but an empty one comes out as the number 0.
    expect(rankingColumn(rows)).toEqual({
      categories: ['很长很长的商品名称一号', '二号', '三号', '四号'],
      series: [
        { name: '销售额', data: ['12.50', '35.46', null, 0] },
        { name: '订单数', data: [3, '7', 1, 0] },
      ],
    })
  })

  // Here the elements of `class` are themselves the rows. An undefined count means no list at all,
  // kept distinct from an empty list, which counts 0.
  it.each<[string, unknown, number | undefined]>([
    ['a list', { class: [{ name: 'a' }, null] }, 1],
    ['an empty list', { class: [] }, 0],
    ['no list: the column stays as it was', { class: {} }, undefined],
    ['no class', {}, undefined],
  ])('its rows: %s', (_name, value, count) => {
    expect(rankingRowsOf(value)?.length).toBe(count)
  })
})

describe('KPI record and month column', () => {
  const record = {
    month0: 5, month1: 4, month2: '3',
    realamount0: 300, realamount1: '200.5', realamount2: 100,
    realamount0_lastyear: 250, realamount1_lastyear: 0, realamount2_lastyear: -20,
    realamounthb: 12.3, realamounttb: -4,
    permemhb: 0,
    ll0: '28.5',
  }

  // Elements after the first are ignored, and a record without fields counts as none.
  it.each<[string, unknown, boolean]>([
    ['the first element of class', { class: [record, { month0: 1 }] }, true],
    ['an empty record', { class: [{}] }, false],
    ['no first element', { class: [] }, false],
    ['a first element that is no record', { class: ['x'] }, false],
    ['no class', { other: 1 }, false],
    ['a class that is no list', { class: record }, false],
  ])('%s', (_name, value, found) => {
    expect(kpiRecordOf(value)).toEqual(found ? record : undefined)
  })

  it('oldest month first, this year against last, values as received', () => {
    // The digit in a field name counts months back, so the series read 2, 1, 0 and the newest
    // month comes last.
    expect(monthColumn(record)).toEqual({
      categories: ['3月', '4月', '5月'],
      series: [
        { name: '今年', data: [100, '200.5', 300] },
        { name: '去年', data: [-20, 0, 250] },
      ],
    })
  })

  it('panel rows: values as received, a missing field as empty text', () => {
    expect(kpiCells(record, 'sales')).toEqual({
      key: 'sales', label: '销售额', value: '¥300',
      hb: { trend: 'rise', text: '12.3%' }, tb: { trend: 'fall', text: '-4%' },
    })
    // The record has no permem0 or permemtb, so the prefix and the percent sign stand alone;
    // permemhb is a real 0 and keeps its digit.
    expect(kpiCells(record, 'perCustomer')).toMatchObject({ label: '客单价', value: '¥', hb: { trend: 'flat', text: '0%' }, tb: { trend: 'flat', text: '%' } })
    expect(kpiCells(record, 'margin').value).toBe('28.5%')
    expect(kpiCells(undefined, 'orders')).toMatchObject({ label: '订单数', value: '' })
  })

  // The text keeps whatever was received, even when it can't be compared; such a value only loses
  // its direction and reads flat.
  it.each<[unknown, string, string]>([
    [0.01, 'rise', '0.01%'],
    ['-0.5', 'fall', '-0.5%'],
    [0, 'flat', '0%'],
    ['', 'flat', '%'],
    [undefined, 'flat', '%'],
    ['n/a', 'flat', 'n/a%'],
  ])('a change of %j: %s, %s', (v, trend, text) => {
    expect(changeOf(v)).toEqual({ trend, text })
  })
})

describe('task gauges', () => {
  it('three gauges in order, each titled with its exact percentage; before a record each reads 0%', () => {
    // The fractions feed the gauge as numbers, '0.285' included, while the title is the same
    // fraction times 100. 1.2 shows 120%: nothing is capped at full.
    const gauges = taskGauges({ task1_percent: 0.5, task2_percent: '0.285', task3_percent: 1.2 })
    expect(gauges.map((g) => [g.series[0].name, g.series[0].data, g.series[0].color, g.title, g.subtitle])).toEqual([
      ['基础任务', 0.5, '#1482D1', '50%', '基础任务'],
      ['目标任务', 0.285, '#2fc25b', '28.5%', '目标任务'],
      ['冲刺任务', 1.2, '#E54D42', '120%', '冲刺任务'],
    ])
    expect(taskGauges(undefined).map((g) => g.title)).toEqual(['0%', '0%', '0%'])
    expect(taskGauges({ task1_percent: 'abc' })[0]).toMatchObject({ title: '0%', series: [{ data: 0 }] })
  })
})
