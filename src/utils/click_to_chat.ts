// The messenger's click-to-chat address of an invitation: the base address (a setting, taken only
// when it is https; otherwise the messenger's own), the contact's number reduced to its digits
// without leading zeros, and the message as the pre-filled text. Nothing else of the number or the
// message can reach the address: the digits are digits, and the message is percent-encoded.
import { settings } from '../config/settings';

export const defaultClickToChatBaseUrl = 'https://wa.me/';

function baseAddress(configured: string): string {
  try {
    const url = new URL(configured);
    if (url.protocol !== 'https:' || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return defaultClickToChatBaseUrl;
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  } catch {
    return defaultClickToChatBaseUrl;
  }
}

/** The digits of a number without leading zeros; empty for no number. */
export function chatDigits(mobileNumber: string | null | undefined): string {
  return (mobileNumber ?? '').replace(/\D/g, '').replace(/^0+/, '');
}

export function clickToChatUrl(mobileNumber: string | null | undefined, message: string, base: string = settings.clickToChatBaseUrl): string {
  return `${baseAddress(base)}${chatDigits(mobileNumber)}?text=${encodeURIComponent(message)}`;
}
