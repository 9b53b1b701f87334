import Schema, { type RuleItem, type Rules } from 'async-validator'
import type { FormRule, RuleMap } from '@/libs/services/form-rules'

/** One failed rule: its message and the field it belongs to. */
export type { RuleMap } from '@/libs/services/form-rules'

export interface ValidationError {
  message: string
  field: string
}

/** What a failed check rejects with: the failures, the first failing rule of the first failing field first. */
export interface ValidationFailure {
  errors: ValidationError[]
}

export function isValidationFailure(e: unknown): e is ValidationFailure {
  return typeof e === 'object' && e !== null && Array.isArray((e as ValidationFailure).errors)
}

// Numbers typed into text fields are checked as their text, as the form shows them.
const asText = (value: unknown) => (typeof value === 'number' ? String(value) : value)

function toRuleItem(rule: FormRule): RuleItem {
  // The validator spells an exact length `len`; `length` would be ignored silently.
  const { length, ...rest } = rule
  const item = { ...rest } as RuleItem
  if (length !== undefined) item.len = length
  if ((item.type ?? 'string') === 'string') item.transform = asText
  return item
}

export interface FormValidator {
  /** Resolves when every rule holds; rejects with a `ValidationFailure` otherwise. */
  validate(values: Record<string, unknown>): Promise<void>
}

/**
 * A form check over a rule map. Fields are checked in the order the map lists them and each
 * field's rules in list order; a field reports only its first failing rule.
 */
export function $validator(rules: RuleMap): FormValidator {
  const fields = Object.keys(rules).filter((f) => rules[f].length > 0)
  const descriptor: Rules = {}
  for (const f of fields) descriptor[f] = rules[f].map(toRuleItem)
  const schema = new Schema(descriptor)
  return {
    async validate(values) {
      try {
        await schema.validate({ ...values }, { firstFields: true, suppressWarning: true })
      } catch (e) {
        const found = (e as { errors?: Array<{ message?: string; field?: string }> }).errors ?? []
        const order = (field: string | undefined) => fields.indexOf(field ?? '')
        const errors = found
          .map((err) => ({ message: err.message ?? '', field: err.field ?? '' }))
          .sort((a, b) => order(a.field) - order(b.field))
        const failure: ValidationFailure = { errors }
        throw failure
      }
    },
  }
}

/** Checks `values` against `rules`; the usual one-line form of `$validator(rules).validate(values)`. */
export function validateForm(rules: RuleMap, values: Record<string, unknown>): Promise<void> {
  return $validator(rules).validate(values)
}
