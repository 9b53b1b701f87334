/** Rule records for form checks; `%s` in a template stands for the field's label. */
export interface FormRule {
  message: string
  type?: string
  required?: boolean
  pattern?: RegExp
  min?: number
  max?: number
  length?: number
}

type Extra = Partial<FormRule>

function template(text: string) {
  return (label?: string) => text.replace('%s', label ?? '')
}

function withMessage<F extends (...args: never[]) => FormRule>(fn: F, text: string): F & { message: (label?: string) => string } {
  return Object.assign(fn, { message: template(text) })
}

function patternRule(pattern: RegExp, message = '', extra?: Extra): FormRule {
  return { type: 'string', pattern, message, ...extra }
}

export const lengthRules = {
  min: withMessage((bound: number, message = '', extra?: Extra): FormRule => ({ type: 'string', min: bound, message: message.replace(':min', String(bound)), ...extra }), '%s最小长度为:min'),
  max: withMessage((bound: number, message = '', extra?: Extra): FormRule => ({ type: 'string', max: bound, message: message.replace(':max', String(bound)), ...extra }), '%s最大长度为:max'),
  length: withMessage((length: number, message = '', extra?: Extra): FormRule => ({ type: 'string', length, message: message.replace(':length', String(length)), ...extra }), '%s长度必须为:length'),
  range: withMessage(([min, max]: [number, number], message = '', extra?: Extra): FormRule => ({ type: 'string', min, max, message: message.replace(':range', `${min}-${max}`), ...extra }), '%s长度为:range'),
  pattern: withMessage(patternRule, ''),
}

export const requiredRule = withMessage((message: string, extra?: Extra): FormRule => ({ required: true, type: 'string', message, ...extra }), '请输入%s')
export const alphaNumRule = withMessage((message: string): FormRule => patternRule(/^[A-Za-z0-9_]+$/, message), '%s只能包含字母、数字')
export const phoneRule = withMessage((message: string): FormRule => patternRule(/^1[3-9]\d{9}$/, message), '请输入正确的手机号码')
export const moneyRule = withMessage((message: string): FormRule => patternRule(/^(([1-9]\d*)(\.\d{1,2})?|0|\d\.\d{1,2})$/, message), '%s格式不正确')
