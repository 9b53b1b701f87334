/*
 * Runs the rule builders against literal expectations, then feeds the rules they build to the
 * validator and compares the message a user would see. The table cases cover templates and
 * patterns, and the later cases cover the order of errors, empty values and numbers. Most
 * validator checks go through one helper that turns a pass into null and a failure into its first
 * message, so a case reads as value in, text out. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { alphaNumRule, lengthRules, moneyRule, phoneRule, requiredRule, type RuleMap } from './form-rules'
import { $validator, validateForm, type ValidationFailure } from './validator'

/**
 * Turns the outcome of a check into a plain value: null when it passes, otherwise the message at
 * the head of the error list. A rejection that carries no `errors` array makes the catch itself
 * throw, so an unrelated failure breaks the test instead of passing for a message.
 */
async function firstMessage(rules: RuleMap, values: Record<string, unknown>): Promise<string | null> {
  try {
    await validateForm(rules, values)
    return null
  } catch (e) {
    return (e as ValidationFailure).errors[0].message
  }
}

/**
 * The order matters: required, then length, then characters. An empty password breaks more than
 * one of these rules, and the tests below expect the message of the earliest.
 */
const passwordRules = (label = '密码'): RuleMap => ({
  password: [
    requiredRule(requiredRule.message(label)),
    lengthRules.range([6, 16], lengthRules.range.message(label)),
    alphaNumRule(alphaNumRule.message(label)),
  ],
})

describe('rule builders and their messages', () => {
  // Labels and numbers are filled in two steps. For the range row, `message('密码')` gives
  // "密码长度为:range", and the builder then replaces ":range" with "6-16". The rows are computed while
  // the table is built, so the test body merely compares strings.
  it.each([
    ['requiredRule', requiredRule.message('密码'), '请输入密码'],
    ['alphaNumRule', alphaNumRule.message('账号'), '账号只能包含字母、数字'],
    ['phoneRule ignores the label', phoneRule.message('手机号码'), '请输入正确的手机号码'],
    ['moneyRule', moneyRule.message('金额'), '金额格式不正确'],
    ['a template without a label', requiredRule.message(), '请输入'],
    ['range', lengthRules.range([6, 16], lengthRules.range.message('密码')).message, '密码长度为6-16'],
    ['length', lengthRules.length(4, lengthRules.length.message('验证码')).message, '验证码长度必须为4'],
    ['min', lengthRules.min(2, lengthRules.min.message('姓名')).message, '姓名最小长度为2'],
    ['max', lengthRules.max(16, lengthRules.max.message('姓名')).message, '姓名最大长度为16'],
    ['pattern keeps its message', lengthRules.pattern(/^\d+$/, '只能是数字').message, '只能是数字'],
  ])('%s', (_case, message, expected) => {
    expect(message).toBe(expected)
  })

  it('builds string rules and lays extra fields over them last', () => {
    expect(requiredRule('请输入分数')).toEqual({ required: true, type: 'string', message: '请输入分数' })
    expect(requiredRule('请输入分数', { type: 'number' })).toMatchObject({ type: 'number', required: true })
    // The extra fields are spread last, so "own" replaces the message "x" passed as the second
    // argument.
    expect(lengthRules.range([2, 16], 'x', { message: 'own' })).toEqual({
      type: 'string',
      min: 2,
      max: 16,
      message: 'own',
    })
    // Without a message the builder falls back to an empty string, not to its template.
    expect(lengthRules.length(4)).toEqual({ type: 'string', length: 4, message: '' })
    expect(phoneRule()).toMatchObject({ type: 'string', message: '请输入正确的手机号码' })
  })
})

describe('patterns', () => {
  // The last row has eleven characters like a valid number, but fails on both its leading 2 and
  // its trailing letter.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false], // second digit 2
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['2380013800a', false],
  ])('phone %s → %s', async (value, passes) => {
    expect(await firstMessage({ phone: [phoneRule()] }, { phone: value })).toBe(passes ? null : '请输入正确的手机号码')
  })

  // The pattern has three alternatives: "120.50" matches the one starting with 1 to 9, "0" stands
  // alone, and "0.05" needs the one-digit form with decimals. "08" fits none of them, and "0." and
  // "12." fail because a point must be followed by a digit.
  it.each([
    ['0', true],
    ['8', true],
    ['8.5', true],
    ['0.05', true],
    ['120.50', true],
    ['08', false],
    ['1.234', false],
    ['0.', false],
    ['12.', false],
    ['-1', false],
    ['1e3', false],
  ])('money %s → %s', async (value, passes) => {
    const rules = { money: [moneyRule(moneyRule.message('金额'))] }
    expect(await firstMessage(rules, { money: value })).toBe(passes ? null : '金额格式不正确')
  })

  // The underscore belongs to the accepted set, although the message speaks of letters and digits.
  it.each([
    ['abc_12', true],
    ['ABC123', true],
    ['abc-12', false],
    ['密码abc', false],
    ['abc 12', false],
  ])('letters and digits %s → %s', async (value, passes) => {
    const rules = { password: [alphaNumRule(alphaNumRule.message('密码'))] }
    expect(await firstMessage(rules, { password: value })).toBe(passes ? null : '密码只能包含字母、数字')
  })
})

describe('$validator', () => {
  // 5 and 17 characters fall just outside the range, and 16 is still accepted. "abc-12" has
  // exactly 6, so it gets past the length rule and is stopped by the character rule.
  it.each([
    ['', '请输入密码'], // the required rule comes first, not the range
    [undefined, '请输入密码'],
    ['abcde', '密码长度为6-16'],
    ['a'.repeat(17), '密码长度为6-16'],
    ['abc-12', '密码只能包含字母、数字'],
    ['abc_12', null],
    ['a'.repeat(16), null],
  ])('password %j → %s', async (value, expected) => {
    expect(await firstMessage(passwordRules(), { password: value })).toBe(expected)
  })

  it('checks an exact length (the validator spells it "len")', async () => {
    const rules = {
      code: [requiredRule(requiredRule.message('验证码')), lengthRules.length(4, lengthRules.length.message('验证码'))],
    }
    expect(await firstMessage(rules, { code: 'abc' })).toBe('验证码长度必须为4')
    expect(await firstMessage(rules, { code: 'abcde' })).toBe('验证码长度必须为4')
    expect(await firstMessage(rules, { code: 'abcd' })).toBeNull()
  })

  it('lists the first failing rule of the first failing field first, one error per field', async () => {
    const rules: RuleMap = {
      account: [
        requiredRule(requiredRule.message('账号')),
        lengthRules.range([5, 16], lengthRules.range.message('账号')),
      ],
      ...passwordRules(),
      note: [],
    }
    // Both outcomes are handled in one `then`: an unexpected pass becomes null, which makes the
    // comparison below fail.
    const failure = await $validator(rules)
      .validate({ account: 'ab', password: '', note: 'anything' })
      .then(
        () => null,
        (e: ValidationFailure) => e,
      )
    // "ab" satisfies the required rule and fails the length of 5 to 16, whereas the empty password
    // stops at the required rule. `note` has an empty rule list, so its value yields no error.
    expect(failure?.errors).toEqual([
      { field: 'account', message: '账号长度为5-16' },
      { field: 'password', message: '请输入密码' },
    ])

    // Later fields first in the values record change nothing: the map's order counts.
    const reordered = await $validator({ b: [requiredRule('B')], a: [requiredRule('A')] })
      .validate({ a: '', b: '' })
      .catch((e: ValidationFailure) => e)
    expect((reordered as ValidationFailure).errors.map((e) => e.message)).toEqual(['B', 'A'])
  })

  it('skips optional rules on an empty value and reads a number as its text', async () => {
    // An empty string does not match the phone pattern, yet it passes because no required rule is
    // present.
    expect(await firstMessage({ phone: [phoneRule()] }, { phone: '' })).toBeNull()
    expect(
      await firstMessage({ phone: [requiredRule('请输入手机号码'), phoneRule()] }, { phone: 13800138000 }),
    ).toBeNull()
    // 12.5 is matched as "12.5", a whole part with one decimal.
    expect(await firstMessage({ amount: [moneyRule('bad')] }, { amount: 12.5 })).toBeNull()
  })

  it('resolves when every rule holds', async () => {
    await expect(validateForm(passwordRules(), { password: 'secret1' })).resolves.toBeUndefined()
  })
})
