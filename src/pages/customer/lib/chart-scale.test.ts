/*
 * Checks the chart's ticks, label picks and value reading against fixed tables of results.
 */
import { describe, expect, it } from 'vitest'
import { niceTicks, plotValue, shownLabels } from './chart-scale'

describe('chart scale', () => {
  // For 175.5 a quarter is 43.875, which rounds up to a step of 50, and the ticks stop at 200, the
  // first one not below the top.
  it.each<[number, number[]]>([
    [0, [0, 0.5, 1]],
    [1.7, [0, 0.5, 1, 1.5, 2]],
    [100, [0, 50, 100]],
    [175.5, [0, 50, 100, 150, 200]],
    [3, [0, 1, 2, 3]],
    [12345, [0, 5000, 10000, 15000]],
    [0.3, [0, 0.1, 0.2, 0.3]],
  ])('ticks for a top value of %d', (max, ticks) => {
    expect(niceTicks(max)).toEqual(ticks)
  })

  it.each<[number, number[]]>([
    [0, [0, 1]],
    [1, [0, 1]],
    [2, [0, 1, 2]],
    [3, [0, 1, 2, 3]],
    [17, [0, 5, 10, 15, 20]],
  ])('ticks of whole counts up to %d never fall between two counts', (max, ticks) => {
    expect(niceTicks(max, 4, 1)).toEqual(ticks)
  })

  it('reads decimal texts for plotting and anything else as 0', () => {
    expect([plotValue('120.50'), plotValue(3), plotValue('abc'), plotValue(null), plotValue(NaN)]).toEqual([
      120.5, 3, 0, 0, 0,
    ])
  })

  // With 24 labels every fourth is picked up to 20; 23 lies 3 further on, not under half a step,
  // so it joins them as a seventh.
  it.each<[number, number[]]>([
    [0, []],
    [1, [0]],
    [7, [0, 2, 4, 6]],
    [8, [0, 2, 4, 6, 7]],
    [24, [0, 4, 8, 12, 16, 20, 23]],
    [31, [0, 6, 12, 18, 24, 30]],
    [365, [0, 61, 122, 183, 244, 305, 364]],
  ])('thins %d labels to a few, the last one always shown', (count, shown) => {
    const picked = shownLabels(count)
    expect(picked).toEqual(shown)
    expect(picked.length).toBeLessThanOrEqual(7)
  })
})
