// A news item that an organisation publishes through the posts service, and `sorten`, the short
// text of a count that the news cards and the Zorps' action column show ("1.5K", "2.5L", "1.0Cr").
// A post can carry a news item; the post record reads it with `NewsFeedModel.fromJson`. News
// items are only read, never sent back: the record writes no keys.
import * as z from 'zod/mini';
import { type Codec, type FieldsOf, field, nested, orDefault, orNone, integer, record, text } from './record';
import { convertStringToDateTime } from '../utils/date_utils';
import { doubleText } from '../utils/text_forms';
import type { UtcDate } from '../utils/utc_date';

// "published_date": required; the ISO form, or the form of an HTTP date when that fails.
const publishedDate: Codec<UtcDate> = {
  schema: () =>
    z.pipe(
      z.string(),
      z.transform((value: string, ctx): UtcDate => {
        try {
          return convertStringToDateTime(value);
        } catch (error) {
          ctx.issues.push({ code: 'custom', message: error instanceof Error ? error.message : String(error), input: value });
          return z.NEVER;
        }
      }),
    ),
  write: (value) => value,
};

/** The organisation that published a news item; written back with the same three keys. */
export class OrgDetail extends record('OrgDetail', {
  orgId: field('org_id', orNone(integer)),
  name: field('name', orNone(text)),
  profilePictureUrl: field('profile_picture_url', orNone(text)),
}) {}

// Read-only: nothing of a news item goes back to the service.
const readOnly = { writeKey: null } as const;

export class NewsFeedModel extends record('NewsFeedModel', {
  id: field('id', orNone(text), readOnly),
  newsTitle: field('news_title', orNone(text), readOnly),
  mediaUrl: field('media_url', orNone(text), readOnly),
  newsUrl: field('news_url', orNone(text), readOnly),
  summary: field('summary', orNone(text), readOnly),
  publishedDate: field('published_date', publishedDate, readOnly),
  totalViews: field('total_views', orDefault(integer, 0), readOnly),
  orgDetail: field('org_detail', orNone(nested(OrgDetail)), readOnly),
}) {
  /** Reads one news object (a decoded map; a JSON text is decoded first). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, source: unknown): InstanceType<C>;
  static override fromJson(source: unknown): NewsFeedModel {
    return NewsFeedModel.fromMap(typeof source === 'string' ? JSON.parse(source) : source);
  }
}

export type OrgDetailFields = FieldsOf<typeof OrgDetail.fields>;
export type NewsFeedModelFields = FieldsOf<typeof NewsFeedModel.fields>;

/**
 * A count in short: below 1000 as it is; then thousands ("K"), lakhs ("L", 100000) and crores
 * ("Cr", 10000000), each as a real number written with its decimal point (1000 is "1.0K").
 */
export function sorten(count: number): string {
  if (count < 1000) return String(count);
  if (count < 100000) return `${doubleText(count / 1000)}K`;
  if (count < 10000000) return `${doubleText(count / 100000)}L`;
  return `${doubleText(count / 10000000)}Cr`;
}
