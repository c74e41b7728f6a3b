/**
 * A mainland mobile number: exactly 11 ASCII digits, "1" first and 3 to 9 second. The number is
 * tested as typed, so a blank before or after breaks it.
 */
export function isPhoneNumber(phone: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(phone);
}
