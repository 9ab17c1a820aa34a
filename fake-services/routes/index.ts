// Every area's endpoints. An area that adds client calls adds its file here.
import type { Router } from '../router';
import { registerConfigRoutes } from './config';
import { registerAccountRoutes } from './accounts';
import { registerProfileRoutes } from './profile';
import { registerRegistrationRoutes } from './registration';
import { registerPostRoutes } from './posts';
import { registerFeedRoutes } from './feed';
import { registerCommentRoutes } from './comments';
import { registerPollRoutes } from './polls';
import { registerNewsRoutes } from './news';
import { registerMediaRoutes } from './media';
import { registerFeedNeighbourRoutes } from './feed_neighbours';
import { registerGameRoutes } from './games';
import { registerSquadRoutes } from './squads';
import { registerImageHostRoutes } from './image_host';
import { registerSocialRoutes } from './social';
import { registerNotificationRoutes } from './notifications';
import { registerInsightsRoutes } from './insights';
import { registerBadgeRoutes } from './badges';
import { registerSearchRoutes } from './search';
import { registerKrovaRoutes } from './krova';
import { registerChatRoutes } from './chat';
import { registerWalletRoutes } from './wallet';

/**
 * Hands one router to each imported area in turn, so that the area can attach its own handlers to
 * it. An import alone adds no endpoints, so a new area needs its call here too. Importing does run
 * a module's top-level code, though: insights adds its seeder and krova its scenarios and pictures
 * that way, before this function is called.
 */
export function registerAllRoutes(router: Router): void {
  registerConfigRoutes(router);
  registerAccountRoutes(router);
  registerProfileRoutes(router);
  registerRegistrationRoutes(router);
  registerPostRoutes(router);
  registerFeedRoutes(router);
  registerCommentRoutes(router);
  registerPollRoutes(router);
  // The news handlers read their items and view counts from the posts area's state, and keep none
  // of their own.
  registerNewsRoutes(router);
  // Uploads are stored in the posts area as well; the seeded files were already read into memory
  // on import.
  registerMediaRoutes(router);
  registerFeedNeighbourRoutes(router);
  registerGameRoutes(router);
  registerSquadRoutes(router);
  registerImageHostRoutes(router);
  registerSocialRoutes(router);
  registerNotificationRoutes(router);
  // These figures go under the "profile" service, while news, media and krova register under
  // "post".
  registerInsightsRoutes(router);
  registerBadgeRoutes(router);
  registerSearchRoutes(router);
  registerKrovaRoutes(router);
  registerChatRoutes(router);
  registerWalletRoutes(router);
}
