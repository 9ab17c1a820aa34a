// A video tutorial as the profile service lists it under a category: what its card and player show.
import { field, orDefault, orNone, record, text } from './record';

export class TutorialModel extends record('TutorialModel', {
  name: field('name', orDefault(text, '')),
  description: field('description', orDefault(text, '')),
  /** The video's link on the video platform, or its bare id; absent on a record saved without one. */
  sourceLink: field('source_link', orNone(text)),
}) {}
