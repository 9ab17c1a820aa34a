// The forced-update page's chunk: almost no visitor ever sees it, so it stays off the first page.
export { ForceUpdateScreen } from './force_update_screen';
