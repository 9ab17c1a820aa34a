// What the dashboard's later start-up steps, the home tab's unread dots, the upload bar and the
// creator quest's card use, and the first feed card does not: one chunk fetched once that card is
// drawn (see after_first_card.ts).
export { AdProvider } from '../../provider/ad_provider';
export { BadgeProvider } from '../../provider/badge_provider';
export { ChatProvider, ChatState } from '../../provider/chat_provider';
export { ChestBoxProvider } from '../../provider/chest_box_provider';
export { ContactProvider } from '../../provider/contact_provider';
export { DiscoverProvider } from '../../provider/discover_provider';
export { GameProvider } from '../../provider/game_provider';
export { NotificationProvider } from '../../provider/notification_provider';
export { PostProgressBar, PostProvider, readKrovaPromo } from '../../provider/post_provider';
export { SlotMachineProvider } from '../../provider/slot_machine_provider';
export { contacts } from '../../platform/contacts';
