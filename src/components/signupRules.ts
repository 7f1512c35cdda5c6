// The sign-up form's rules, checked in order; the first that fails names the alert's title.
import { validEmail } from '../content/text';

export const acceptTerms = 'Please agree to the Terms of Use and Privacy Policy';

export interface SignupForm {
  displayName: string;
  email: string;
  password: string;
  passwordConfirm: string;
  reviewed: boolean;
}

export const emptySignupForm: SignupForm = Object.freeze({
  displayName: '',
  email: '',
  password: '',
  passwordConfirm: '',
  reviewed: false,
});

/** The message of the first broken rule, or undefined when the form may be sent. Nothing is trimmed. */
export function signupProblem(form: SignupForm): string | undefined {
  if (!form.displayName || !form.email || !form.password || !form.passwordConfirm) return 'Please fill out all fields';
  if (!validEmail(form.email)) return 'Please enter a valid email';
  // Five characters pass here; the auth service itself asks for six.
  if (form.password.length < 5) return 'Please enter a valid password';
  if (form.password !== form.passwordConfirm) return 'Please confirm that passwords match';
  if (!form.reviewed) return acceptTerms;
  return undefined;
}

/** The log-in form may be sent: a valid e-mail and a password of more than five characters. */
export function canLogIn(email: string, password: string): boolean {
  return validEmail(email) && password.length > 5;
}
