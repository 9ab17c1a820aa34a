// The in-app browser's chunk.
export { ShowWebView } from './show_web_view';
