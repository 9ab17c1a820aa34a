import type { TavoIconName } from '../../widgets/tavo_icon';
/** The `TavoIcon` of a platform: "phone" for mobile, "pc" for PC, "gamePad" for any other. */
export function platformIcon(platform: string): TavoIconName {
  const lower = platform.toLowerCase();
  return lower === 'mobile' ? 'phone' : lower === 'pc' ? 'pc' : 'gamePad';
}
