/*
 * Runs the rule builders together with the validator on a two-field form and compares the first
 * message reported. The cases fail one rule at a time, in the order the rules are listed, and the
 * last one passes.
 */
import { describe, expect, it } from 'vitest'
import { lengthRules, phoneRule, requiredRule } from './form-rules'
import { $validator } from './validator'

/**
 * Order matters: when both fields are empty the name's message is expected first, and an empty
 * name reports the required message, not the length one.
 */
const rules = {
  real_name: [requiredRule(requiredRule.message('姓名')), lengthRules.range([2, 16], lengthRules.range.message('姓名'))],
  phone: [requiredRule(requiredRule.message('联系电话')), phoneRule(phoneRule.message())],
}

async function firstMessage(values: Record<string, unknown>): Promise<string | null> {
  try {
    await $validator(rules).validate(values)
    return null
  } catch (failure) {
    // A failed validation rejects with an errors list; its first item is what the cases compare.
    return (failure as { errors: Array<{ message: string }> }).errors[0].message
  }
}

describe('form rules and validation', () => {
  it.each([
    [{ real_name: '', phone: '' }, '请输入姓名'],
    [{ real_name: '张', phone: '' }, '姓名长度为2-16'],
    [{ real_name: '张'.repeat(17), phone: '13812345678' }, '姓名长度为2-16'],
    [{ real_name: '张三', phone: '' }, '请输入联系电话'],
    [{ real_name: '张三', phone: '12812345678' }, '请输入正确的手机号码'],
    [{ real_name: '张三', phone: '1381234567' }, '请输入正确的手机号码'],
    [{ real_name: '张'.repeat(16), phone: '19912345678' }, null],
  ])('%j → %s', async (values, message) => {
    expect(await firstMessage(values)).toBe(message)
  })

  it('builds the length messages from their templates', () => {
    expect(lengthRules.length(4, lengthRules.length.message('验证码')).message).toBe('验证码长度必须为4')
    expect(phoneRule.message()).toBe('请输入正确的手机号码')
  })
})
