/*
 * Checks form values against a map of rules and reports at most one failure per field, in the
 * order the map yields its fields. Nothing is thrown: the outcome is a settled promise.
 */
import type { FormRule, RuleMap } from './form-rules'

export interface ValidationError {
  message: string
  field: string
}

/** What a failed check rejects with: every failure, the first failing rule of the first field first. */
export interface ValidationFailure {
  errors: ValidationError[]
}

function isEmpty(value: unknown): boolean {
  // Zero, false and a string of blanks count as filled in.
  return value === undefined || value === null || (typeof value === 'string' && value === '')
}

function fails(rule: FormRule, value: unknown): boolean {
  // An empty optional value passes here, so its pattern and length limits apply only once
  // something is entered.
  if (isEmpty(value)) return rule.required === true
  const text = String(value)
  // Spreading counts code points, so an emoji stored as two UTF-16 units has length 1.
  const length = [...text].length
  if (rule.pattern && !rule.pattern.test(text)) return true
  if (rule.length !== undefined && length !== rule.length) return true
  if (rule.min !== undefined && length < rule.min) return true
  if (rule.max !== undefined && length > rule.max) return true
  return false
}

/** The form check: `$validator(rules).validate(values)` resolves, or rejects with `{errors}`. */
export function $validator(rules: RuleMap) {
  return {
    validate(values: Record<string, unknown>): Promise<void> {
      const errors: ValidationError[] = []
      for (const [field, list] of Object.entries(rules)) {
        const failed = list.find((rule) => fails(rule, values[field]))
        if (failed) errors.push({ field, message: failed.message })
      }
      return errors.length ? Promise.reject({ errors } satisfies ValidationFailure) : Promise.resolve()
    },
  }
}
