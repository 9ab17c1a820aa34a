/** The `TavoIcon` of a platform: "phone" for mobile, "pc" for PC, "gamePad" for any other. */
export function platformIcon(platform: string): string {
  const lower = platform.toLowerCase();
  return lower === 'mobile' ? 'phone' : lower === 'pc' ? 'pc' : 'gamePad';
}
