/**
 * The password rule of registration, the one the service applies too: 6 to 16 characters, each a
 * digit or a Latin letter. Registration checks it before sending, so a new account's password is
 * never refused by the service after the code was used; login sends what is typed.
 */
const PASSWORD_RULE = /^[A-Za-z0-9]{6,16}$/;

/** The alert for a password outside the rule (the fields' own hint says the same). */
export const PASSWORD_RULE_TEXT = '密码为6至16位数字或字母';

export function followsPasswordRule(password: string): boolean {
  return PASSWORD_RULE.test(password);
}
