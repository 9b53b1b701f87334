/**
 * Rule records for form checks, each builder with its default message template (`%s` is the
 * field's label), reached through the builder's own `message(label)`.
 */
export interface FormRule {
  message: string
  /**
   * The builders below set 'string' unless their extra argument replaces it.
   */
  type?: string
  required?: boolean
  pattern?: RegExp
  /** Length bounds in characters. */
  min?: number
  max?: number
  /** Exact length in characters. */
  length?: number
}

export type RuleMap = Record<string, FormRule[]>

/**
 * Spread last in the builders, so a field given here overrides the builder's own, even the
 * message.
 */
type Extra = Partial<FormRule>

/**
 * Fills the first %s with the label; without a label the placeholder becomes empty text.
 */
function template(text: string) {
  return (label = '') => text.replace('%s', label)
}

/**
 * Attaches message to the function it is given and returns that same function, so each builder
 * needs a function object of its own. The type parameter keeps the builder's argument types for
 * callers.
 */
function withMessage<F extends (...args: never[]) => FormRule>(build: F, text: string) {
  return Object.assign(build, { message: template(text) })
}

export const requiredRule = withMessage(
  (message: string, extra: Extra = {}): FormRule => ({ message, required: true, type: 'string', ...extra }),
  '请输入%s',
)

const patternRule = (pattern: RegExp, message = '', extra: Extra = {}): FormRule => ({
  message,
  type: 'string',
  pattern,
  ...extra,
})

/**
 * Messages are filled in two steps: message('验证码') replaces %s and leaves :length, then the
 * builder puts in the number, giving 验证码长度必须为4 for 4.
 */
export const lengthRules = {
  min: withMessage(
    (min: number, message = '', extra: Extra = {}): FormRule => ({ message: message.replace(':min', String(min)), type: 'string', min, ...extra }),
    '%s最小长度为:min',
  ),
  max: withMessage(
    (max: number, message = '', extra: Extra = {}): FormRule => ({ message: message.replace(':max', String(max)), type: 'string', max, ...extra }),
    '%s最大长度为:max',
  ),
  length: withMessage(
    (length: number, message = '', extra: Extra = {}): FormRule => ({
      message: message.replace(':length', String(length)),
      type: 'string',
      length,
      ...extra,
    }),
    '%s长度必须为:length',
  ),
  range: withMessage(
    ([min, max]: readonly [number, number], message = '', extra: Extra = {}): FormRule => ({
      message: message.replace(':range', `${min}-${max}`),
      type: 'string',
      min,
      max,
      ...extra,
    }),
    '%s长度为:range',
  ),
  pattern: withMessage(patternRule, ''),
}

export const alphaNumRule = withMessage((message: string) => patternRule(/^[A-Za-z0-9_]+$/, message), '%s只能包含字母、数字')

/**
 * Eleven digits: a 1, a digit from 3 to 9, then nine more, so 12812345678 fails on its second
 * digit. The message has no label to fill.
 */
export const phoneRule = Object.assign((message: string) => patternRule(/^1[3-9]\d{9}$/, message), {
  message: () => '请输入正确的手机号码',
})

/**
 * Accepts 0, 0.5 and 12.34; refuses 012, .5 and 1.234.
 */
export const moneyRule = withMessage(
  (message: string) => patternRule(/^(([1-9]\d*)(\.\d{1,2})?|0|\d\.\d{1,2})$/, message),
  '%s格式不正确',
)
