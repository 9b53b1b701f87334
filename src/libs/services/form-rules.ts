/**
 * Rule records for form checks. Every builder carries its default message template, reached
 * through the builder's own `message(label)`, so pages write
 * `requiredRule(requiredRule.message('密码'))` and get "请输入密码".
 */

/** One check of a field value; `min`/`max`/`length` count characters. */
export interface FormRule {
  message?: string
  type?: string
  required?: boolean
  pattern?: RegExp
  min?: number
  max?: number
  length?: number
  [extra: string]: unknown
}

/** Field name → its rules, checked in this order; an empty list means the field is not checked. */
export type RuleMap = Record<string, FormRule[]>

type Extra = Partial<FormRule>

/** The template with its first "%s" replaced by the label (by nothing without one). */
function fill(template: string, label?: string): string {
  return template.replace('%s', label ?? '')
}

function withMessage<F extends (...args: never[]) => FormRule>(build: F, template: string) {
  return Object.assign(build, {
    template,
    message: (label?: string) => fill(template, label),
  })
}

/** Builds a pattern rule; the message is the caller's own. */
export const patternRule = withMessage(
  (pattern: RegExp, message = '', extra?: Extra): FormRule => ({ type: 'string', pattern, message, ...extra }),
  '%s',
)

export const requiredRule = withMessage(
  (message: string = fill('请输入%s'), extra?: Extra): FormRule => ({
    required: true,
    type: 'string',
    message,
    ...extra,
  }),
  '请输入%s',
)

export const ALPHA_NUM = /^[A-Za-z0-9_]+$/
/** Mainland mobile number: 1, then 3 to 9, then nine digits. */
export const PHONE = /^1[3-9]\d{9}$/
/** A whole number without a leading zero (with up to two decimals), 0 alone, or one digit with one or two decimals. */
export const MONEY = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/

export const alphaNumRule = withMessage(
  (message: string = fill('%s只能包含字母、数字')): FormRule => patternRule(ALPHA_NUM, message),
  '%s只能包含字母、数字',
)

export const phoneRule = withMessage(
  (message: string = '请输入正确的手机号码'): FormRule => patternRule(PHONE, message),
  '请输入正确的手机号码',
)

export const moneyRule = withMessage(
  (message: string = fill('%s格式不正确')): FormRule => patternRule(MONEY, message),
  '%s格式不正确',
)

export const lengthRules = {
  min: withMessage(
    (min: number, message = '', extra?: Extra): FormRule => ({
      type: 'string',
      min,
      message: message.replace(':min', String(min)),
      ...extra,
    }),
    '%s最小长度为:min',
  ),
  max: withMessage(
    (max: number, message = '', extra?: Extra): FormRule => ({
      type: 'string',
      max,
      message: message.replace(':max', String(max)),
      ...extra,
    }),
    '%s最大长度为:max',
  ),
  length: withMessage(
    (length: number, message = '', extra?: Extra): FormRule => ({
      type: 'string',
      length,
      message: message.replace(':length', String(length)),
      ...extra,
    }),
    '%s长度必须为:length',
  ),
  range: withMessage(
    ([min, max]: readonly [number, number], message = '', extra?: Extra): FormRule => ({
      type: 'string',
      min,
      max,
      message: message.replace(':range', `${min}-${max}`),
      ...extra,
    }),
    '%s长度为:range',
  ),
  pattern: patternRule,
}

export const FormRules = { requiredRule, alphaNumRule, phoneRule, moneyRule, lengthRules }
