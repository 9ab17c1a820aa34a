// The local log as a CSV file, "logs.csv", for the developer to share: one row per stored entry in
// the box's order (text, time, name), fields quoted only where they need it, lines ended by CRLF.
import { share, type FileShareResult } from '../platform/share';
import { debugLog } from './debug_log';
import { Logs, type LogModel } from './logs';
import { dateTimeText } from './text_forms';

export const logFileName = 'logs.csv';

function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

export function logsCsv(entries: readonly LogModel[]): string {
  return entries.map((entry) => [entry.log, dateTimeText(entry.dateTime), entry.name].map(csvField).join(',')).join('\r\n');
}

/** Shares the log file, or downloads it where files cannot be shared; a failure is only logged. */
export async function shareLogReport(): Promise<FileShareResult | null> {
  try {
    const csv = logsCsv(await Logs.getHiveData());
    const result = await share.shareFile(new File([csv], logFileName, { type: 'text/csv' }));
    debugLog('shareLogReport', 'CSV Write successfully');
    return result;
  } catch (error) {
    debugLog('shareLogReport', error);
    return null;
  }
}
