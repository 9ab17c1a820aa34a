// What the merchandise order sheet lets the user type, what it accepts, and the order request it
// builds from what was typed. The form data holds only the keys of the fields the user edited (and
// the phone field's report); the name and the e-mail are checked but not sent.
import { emojiFilter } from '../../components/form_kit/field_rules';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, LowerCaseTextFormatter, type TextInputFormatter } from '../../utils/custom_input_formatter';
import type { MerchandiseItemsModel } from '../../model/merchandise_items_model';

/** Letters a-z, A-Z and blanks, at most 25: the name and the city. */
export const lettersFormatters: readonly TextInputFormatter[] = [FilteringTextInputFormatter.allow(/[a-zA-Z ]/), new LengthLimitingTextInputFormatter(25)];
/** Lower case as typed, emoji dropped. */
export const emailFormatters: readonly TextInputFormatter[] = [new LowerCaseTextFormatter(), emojiFilter];
/** Digits only, at most 6. */
export const pincodeFormatters: readonly TextInputFormatter[] = [FilteringTextInputFormatter.allow(/[0-9]/), new LengthLimitingTextInputFormatter(6)];

export const requiredError = '* Required';

export function requiredCheck(value: string): string | null {
  return value === '' ? requiredError : null;
}

export function emailCheck(value: string): string | null {
  if (value === '') return requiredError;
  return value.includes('@') ? null : '* Invalid Email';
}

/** The number of digits is not checked: any pincode that does not start with 0 passes. */
export function pincodeCheck(value: string): string | null {
  if (value === '') return requiredError;
  return value.startsWith('0') ? '* Invalid Pincode' : null;
}

/** The sheet's form data: a key for each field the user edited. */
export type OrderFormData = Partial<Record<'name' | 'country_code' | 'mobile_number' | 'email' | 'address' | 'address2' | 'city' | 'pincode', string>>;

/** The order request's body, from a form that passed its checks. */
export function orderBody(item: MerchandiseItemsModel, form: OrderFormData): Record<string, unknown> {
  return {
    amount: item.tokens,
    mobile_no: `${form.country_code ?? ''}${form.mobile_number ?? ''}`,
    address: form.address ?? '',
    address2: form.address2 ?? null,
    city: form.city ?? '',
    pincode: Number.parseInt(form.pincode ?? '', 10),
  };
}

/** The confirmation's order line: "Order ID:", a line break, a blank and the transaction ("0" without one). */
export function orderLine(transactionId: unknown): string {
  return `Order ID:\n ${transactionText(transactionId)}`;
}

export function transactionText(transactionId: unknown): string {
  return transactionId === undefined || transactionId === null ? '0' : String(transactionId);
}
