// The UTC date lives beside the box store, which keeps one as it was given; screens and records
// reach it here.
export { UtcDate, isUtcDate, toLocalTime } from '../platform/utc_date';
