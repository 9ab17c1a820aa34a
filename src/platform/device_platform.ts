// Which platform the app runs on, for the few entries that only iOS offers. On the web that is
// an iPhone, iPad or iPod browser; an iPad asking for the desktop site names itself a Mac with a
// touch screen.
export function isIOSUserAgent(userAgent: string, maxTouchPoints = 0): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return true;
  return /\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1;
}

export function isIOS(): boolean {
  if (typeof navigator === 'undefined') return false;
  return isIOSUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
}

export function isAndroid(): boolean {
  if (typeof navigator === 'undefined') return false;
  return /\bAndroid\b/i.test(navigator.userAgent);
}
