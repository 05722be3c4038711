/*
 * Checks the rules that turn chart data into a library configuration, without a canvas or the
 * library itself. Column, pie and gauge data each go through toConfig, and the legend, tap text
 * and drawable test are compared against the same input, because they must agree with what is
 * drawn. Small builders supply the data and let badly typed values through on purpose.
 */
import { describe, expect, it } from 'vitest'
import type { ColumnData, GaugeData, PieData } from '@/domain/chartdata'
import { cutLabel, drawable, legendOf, PALETTE, tipOf, toConfig } from './chartConfig'

/**
 * Mixes a numeric text, a null, a number and a text that is no number, so one fixture covers both
 * values and gaps.
 */
const ranking: ColumnData = {
  categories: ['很长很长的商品名称一号', '二号'],
  series: [
    { name: '销售额', data: ['12.50', null] },
    { name: '订单数', data: [3, 'abc'] },
  ],
}
/**
 * The casts let a test pass values such as 'abc' that the declared type forbids.
 */
const gauge = (data: unknown): GaugeData => ({ series: [{ name: '冲刺任务', data: data as number, color: '#E54D42' }], title: '', subtitle: '' })
const pie = (...slices: Array<[string, unknown]>): PieData => ({ series: slices.map(([name, data]) => ({ name, data: data as number })) })

describe('column charts', () => {
  it('cut long labels, numbers where values read as numbers and gaps elsewhere, drawn at once', () => {
    const config = toConfig('column', ranking)
    expect(config.type).toBe('bar')
    // The first label has 11 characters; with a limit of 6 it keeps 5 and the ellipsis takes the
    // sixth place.
    expect(config.data.labels).toEqual(['很长很长的…', '二号'])
    expect(config.data.datasets.map((d) => [d.label, d.data, d.backgroundColor])).toEqual([
      ['销售额', [12.5, null], PALETTE[0]],
      ['订单数', [3, null], PALETTE[1]],
    ])
    expect(config.options).toMatchObject({ animation: false, events: ['click'], maintainAspectRatio: false })
  })

  it('the value axis starts at 0 and reaches below it for negative values; a series shorter than the axis has gaps', () => {
    const config = toConfig('column', { categories: ['3月', '4月', '5月'], series: [{ name: '去年', data: [-20, '0'] }] })
    // Values are read once per category, so the missing third one becomes null. The text '0' is a
    // real zero and must not turn into a gap.
    expect(config.data.datasets[0].data).toEqual([-20, 0, null])
    expect(config.options?.scales?.y).toMatchObject({ type: 'linear', beginAtZero: true })
    expect(drawable('column', { categories: [], series: [] })).toBe(false)
  })

  it('a tap shows the whole label with every series value of that category', () => {
    // The tip uses the uncut label and the parsed value, so '12.50' shows as 12.5 and a gap shows
    // as a dash.
    expect(tipOf('column', ranking, 0)).toBe('很长很长的商品名称一号：销售额 12.5，订单数 3')
    expect(tipOf('column', ranking, 1)).toBe('二号：销售额 -，订单数 -')
    expect(tipOf('column', ranking, -1)).toBe('')
    expect(legendOf('column', ranking)).toEqual([{ name: '销售额', color: PALETTE[0] }, { name: '订单数', color: PALETTE[1] }])
  })

  it.each([
    ['短名', '短名'],
    ['六个字的名字', '六个字的名字'],
    ['七个字的长名字', '七个字的长…'],
    ['𠀀𠀁𠀂𠀃𠀄𠀅𠀆', '𠀀𠀁𠀂𠀃𠀄…'],
  ])('label %s is drawn as %s', (label, drawn) => {
    // Length is counted in code points. Each character of the last row takes two UTF-16 units, so
    // cutting by string index would keep fewer characters and could split one in half.
    expect(cutLabel(label)).toBe(drawn)
  })
})

describe('pies', () => {
  it('leave out slices of 0 or less and those that are no number; legend and tip follow the slices drawn', () => {
    const data = pie(['食品', 30], ['饮料', 0], ['日化', -5], ['文具', 'x'], ['其他', '12.5'])
    const config = toConfig('pie', data)
    expect(config.data.labels).toEqual(['食品', '其他'])
    expect(config.data.datasets[0].data).toEqual([30, 12.5])
    // Colours are dealt out after filtering: the fifth slice given is the second one drawn, so it
    // takes PALETTE[1] and answers to tap index 1.
    expect(config.data.datasets[0].backgroundColor).toEqual([PALETTE[0], PALETTE[1]])
    expect(legendOf('pie', data)).toEqual([{ name: '食品', color: PALETTE[0] }, { name: '其他', color: PALETTE[1] }])
    expect(tipOf('pie', data, 1)).toBe('其他：12.5')
  })

  it.each([
    ['no slices', pie()],
    ['only slices of 0 or less', pie(['食品', 0], ['饮料', -1])],
  ])('with %s there is nothing to draw: the empty notice shows', (_name, data) => {
    expect(drawable('pie', data)).toBe(false)
  })
})

describe('arc gauges', () => {
  it.each<[unknown, number[]]>([
    [0.5, [0.5, 0.5]],
    [1.2, [1, 0]],
    [-0.3, [0, 1]],
    ['abc', [0, 1]],
  ])('a fraction of %j draws the arc %j of 270°', (fraction, arc) => {
    const config = toConfig('gauge', gauge(fraction))
    expect(config.type).toBe('doughnut')
    // The arc is the pair [f, 1 - f] with f held to 0..1. So 1.2 becomes 1 and leaves 0, -0.3
    // becomes 0 and leaves 1, and a value that is no number counts as 0.
    expect(config.data.datasets[0].data).toEqual(arc)
    expect(config.data.datasets[0].backgroundColor).toEqual(['#E54D42', expect.any(String)])
    expect(config.options).toMatchObject({ circumference: 270, rotation: -135, animation: false })
  })
})
