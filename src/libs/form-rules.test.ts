import { describe, expect, it } from 'vitest'
import { alphaNumRule, lengthRules, moneyRule, phoneRule, requiredRule } from './form-rules'
import { $validator } from './validator'

const passwordRules = () => [
  requiredRule(requiredRule.message('密码')),
  lengthRules.range([6, 16], lengthRules.range.message('密码')),
  alphaNumRule(alphaNumRule.message('密码')),
]
const firstError = (rules: Parameters<typeof $validator>[0], values: Record<string, unknown>) =>
  $validator(rules).validate(values).then(
    () => null,
    (f: { errors: Array<{ message: string }> }) => f.errors[0].message,
  )

describe('form rules', () => {
  it.each([
    ['', '请输入密码'],
    ['abc12', '密码长度为6-16'],
    ['a'.repeat(17), '密码长度为6-16'],
    ['abc-123', '密码只能包含字母、数字'],
    ['abc_12', null],
  ])('password %j: %s', async (value, message) => {
    expect(await firstError({ password: passwordRules() }, { password: value })).toBe(message)
  })

  it.each([
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('phone %s passes: %s', async (value, ok) => {
    expect((await firstError({ phone: [phoneRule(phoneRule.message('手机号码'))] }, { phone: value })) === null).toBe(ok)
    expect(phoneRule.message('手机号码')).toBe('请输入正确的手机号码')
  })

  it.each([
    ['0', true], ['8', true], ['8.5', true], ['0.05', true], ['120.50', true], ['08', false], ['1.234', false], ['0.', false],
  ])('amount %s passes: %s', async (value, ok) => {
    expect((await firstError({ m: [moneyRule(moneyRule.message('金额'))] }, { m: value })) === null).toBe(ok)
  })

  it('the exact-length rule names its length; the first failing field comes first', async () => {
    const code = [requiredRule(requiredRule.message('验证码')), lengthRules.length(4, lengthRules.length.message('验证码'))]
    expect(await firstError({ code }, { code: 'abc' })).toBe('验证码长度必须为4')
    expect(await firstError({ password: passwordRules(), code }, { password: '', code: 'abc' })).toBe('请输入密码')
  })
})
