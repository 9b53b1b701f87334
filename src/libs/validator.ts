import type { FormRule } from '@/libs/form-rules'

export type RuleMap = Record<string, FormRule[]>

export interface ValidationError {
  message: string
  field: string
}

function fails(rule: FormRule, value: unknown): boolean {
  const empty = value === undefined || value === null || value === ''
  if (rule.required) return empty
  if (empty) return false
  const text = String(value)
  if (rule.pattern && !new RegExp(rule.pattern.source, rule.pattern.flags.replace('g', '')).test(text)) return true
  if (rule.length !== undefined && text.length !== rule.length) return true
  if (rule.min !== undefined && text.length < rule.min) return true
  if (rule.max !== undefined && text.length > rule.max) return true
  return false
}

/** Checks values against a rule map; fails with every error, the first failing rule of the first failing field first. */
export function $validator(rules: RuleMap) {
  return {
    validate(values: Record<string, unknown>): Promise<void> {
      const errors: ValidationError[] = []
      for (const [field, list] of Object.entries(rules)) {
        for (const rule of list) {
          if (fails(rule, values[field])) errors.push({ field, message: rule.message })
        }
      }
      return errors.length ? Promise.reject({ errors }) : Promise.resolve()
    },
  }
}
