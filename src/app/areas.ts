// Every screen area the app loads on first use, one chunk each. A screen outside its own area
// reaches it only through these (`signInArea.show((s) => <s.LogInScreen />)`): a static import of
// another area's screen would pull that area into the importer's chunk.
import { screenArea } from './screen_area';

export const signInArea = screenArea('sign-in', () => import('../screens/initial_screens/area'));
export const dashboardArea = screenArea('dashboard', () => import('../screens/dashboard/area'));
export const syncGameDataArea = screenArea('sync-game-data', () => import('../screens/sync_game_data/area'));
export const notificationArea = screenArea('notification', () => import('../screens/notification/area'));
export const squadOrgArea = screenArea('squad-org', () => import('../screens/squad_org/area'));
export const searchArea = screenArea('search', () => import('../screens/search/area'));
export const cameraArea = screenArea('camera', () => import('../screens/camera/area'));
export const arcadeArea = screenArea('arcade', () => import('../screens/arcade/area'));
export const documentsArea = screenArea('documents', () => import('../screens/documents/area'));
export const webViewArea = screenArea('web-view', () => import('../screens/web_view/area'));
export const discoverArea = screenArea('discover', () => import('../screens/discover/area'));
export const reelsArea = screenArea('reels', () => import('../screens/reels/area'));
export const profileArea = screenArea('profile', () => import('../screens/profile/area'));
export const insightsArea = screenArea('insights', () => import('../screens/insights/area'));
export const rewardsArea = screenArea('rewards', () => import('../screens/rewards/area'));
export const moxerArea = screenArea('moxer', () => import('../screens/moxer/area'));
export const storeArea = screenArea('store', () => import('../screens/store/area'));
export const feedArea = screenArea('feed', () => import('../screens/feed/area'));
export const postArea = screenArea('post', () => import('../screens/post/area'));
export const chatArea = screenArea('chat', () => import('../screens/chat/area'));
export const supportArea = screenArea('support', () => import('../screens/support/area'));
export const accountArea = screenArea('account', () => import('../screens/account/area'));
export const editProfileArea = screenArea('edit-profile', () => import('../screens/edit_profile/area'));
export const logArea = screenArea('log', () => import('../screens/log/area'));
export const tournamentArea = screenArea('tournament', () => import('../screens/tournament/area'));
export const cvArea = screenArea('cv', () => import('../screens/cv/area'));

export const forceUpdateArea = screenArea('force-update', () => import('../landing/force_update_area'));
// The signed-out first screen, apart from the sign-in area: the first page fetches it when nobody
// is signed in (landing/onboarding_page.ts).
export const onboardingArea = screenArea('onboarding', () => import('../screens/initial_screens/onboarding_screen'));

export const screenAreas = [
  signInArea,
  dashboardArea,
  syncGameDataArea,
  notificationArea,
  squadOrgArea,
  searchArea,
  cameraArea,
  arcadeArea,
  documentsArea,
  webViewArea,
  discoverArea,
  reelsArea,
  profileArea,
  insightsArea,
  rewardsArea,
  moxerArea,
  storeArea,
  feedArea,
  postArea,
  chatArea,
  supportArea,
  accountArea,
  editProfileArea,
  logArea,
  tournamentArea,
  cvArea,
  forceUpdateArea,
  onboardingArea,
] as const;

/** Fetches every area now: screen tests see a pushed page at once, as a warm cache would. */
export async function loadAllScreenAreas(): Promise<void> {
  await Promise.all(screenAreas.map((area) => area.load()));
}
