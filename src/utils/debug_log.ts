// The debug log belongs to the platform layer (the developer console), which everything may use.
export { debugLog } from '../platform/debug_log';
