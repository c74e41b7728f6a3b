import { isPhoneNumber } from './phoneRule';
import { LoginPrompts } from './loginTexts';

/** What the user typed and ticked. */
export interface LoginForm {
  phone: string;
  code: string;
  password: string;
  agreed: boolean;
}

type Check = (form: LoginForm) => string | null;

const agreed: Check = form => (form.agreed ? null : LoginPrompts.agreement);
const phoneGiven: Check = form =>
  form.phone === '' ? LoginPrompts.emptyPhone : null;
const phoneValid: Check = form =>
  isPhoneNumber(form.phone) ? null : LoginPrompts.badPhone;
const codeGiven: Check = form =>
  form.code === '' ? LoginPrompts.emptyCode : null;
const passwordGiven: Check = form =>
  form.password === '' ? LoginPrompts.emptyPassword : null;

/** The checks of each action, in the order they are made. */
export const LoginChecks = {
  // Asking for a code needs no ticked agreement.
  requestCode: [phoneGiven, phoneValid],
  // The number goes to the service as typed: the service judges it.
  codeSignIn: [agreed, phoneGiven, codeGiven],
  passwordSignIn: [agreed, phoneGiven, phoneValid, passwordGiven],
  weChatSignIn: [agreed],
} satisfies Record<string, readonly Check[]>;

export type LoginAction = keyof typeof LoginChecks;

/** The prompt of the first check the form fails, or null when it passes them all. */
export function firstPrompt(
  action: LoginAction,
  form: LoginForm,
): string | null {
  for (const check of LoginChecks[action]) {
    const prompt = check(form);
    if (prompt !== null) {
      return prompt;
    }
  }
  return null;
}
