/** The account checks of the sign-in pages: a phone number, or an e-mail address. */

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** 9 to 16 characters of digits with the usual separators, an optional leading "+" and area code in brackets. */
export function isPhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE.test(text);
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** An 11-character phone number as typed: the one length the service takes. */
export function isFullPhone(text: string): boolean {
  return isPhone(text) && text.length === 11;
}
