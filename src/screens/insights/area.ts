// The insights screen's chunk.
export { InsightScreen } from './insight_screen';
