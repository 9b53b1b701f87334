/*
 * Checks the sign and direction of a money line under both rules. `pm` may be a number or text,
 * and a value of 2 counts as money in for the bills but shows nothing under `strict`.
 */
import { describe, expect, it } from 'vitest'
import { shownAmount, type SignRule } from './bill-amount'

describe('money line amounts', () => {
  it.each<[SignRule, number | string, ReturnType<typeof shownAmount>]>([
    ['bills', 0, { text: '-19.90', out: true }],
    ['bills', '0', { text: '-19.90', out: true }],
    ['bills', 1, { text: '+19.90', out: false }],
    ['bills', 2, { text: '+19.90', out: false }],
    ['strict', 1, { text: '+19.90', out: false }],
    ['strict', 0, { text: '-19.90', out: true }],
    ['strict', 2, null],
  ])('%s with pm %j', (rule, pm, shown) => {
    expect(shownAmount({ title: 't', add_time: '', pm, number: '19.90' }, rule)).toEqual(shown)
  })
})
