/*
 * Checks form fields by named rule. `rule` builds one validator from a blank message, an optional
 * pattern and a pattern message; `validate` picks a validator by name from the table.
 */
import { strings } from '../strings';

export interface ValidationResult {
  error: boolean;
  errorCode?: string;
}

export type RuleName = 'empty' | 'email' | 'number' | 'zipcode';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * "+91 7000000000" matches as "+91 " then ten digits starting with 7, 8 or 9; "6000000000" fails
 * on its first digit.
 */
const PHONE = /^(\+91[-\s]?)?0?(91)?[789]\d{9}$/;
const ZIPCODE = /^[1-9][0-9]{5}$/;

/**
 * One object shared by all passing results, so callers must not modify it.
 */
const passed: ValidationResult = { error: false };

function isBlank(text: string): boolean {
  return text.trim() === '';
}

function rule(blankMessage: string, form: RegExp | null, formMessage: string) {
  return (text: string): ValidationResult => {
    // Server values reach the forms as texts or numbers.
    const value = String(text ?? '');
    // Blank comes first, so an empty field gets its own message and not the pattern's.
    if (isBlank(value)) return { error: true, errorCode: blankMessage };
    if (form && !form.test(value)) return { error: true, errorCode: formMessage };
    return passed;
  };
}

const { validation } = strings;
export const validateEmpty = rule(validation.emptyBlank, null, '');
export const validateEmail = rule(validation.blank, EMAIL, validation.email);
export const validateNumber = rule(validation.blank, PHONE, validation.number);
export const validateZipCode = rule(validation.blank, ZIPCODE, validation.zipcode);

const rules: Record<RuleName, (text: string) => ValidationResult> = {
  empty: validateEmpty,
  email: validateEmail,
  number: validateNumber,
  zipcode: validateZipCode,
};

/** Applies the named rule; an unknown rule name gives no result. */
export function validate(text: string, ruleName: string): ValidationResult | undefined {
  return Object.prototype.hasOwnProperty.call(rules, ruleName) ? rules[ruleName as RuleName](text) : undefined;
}
