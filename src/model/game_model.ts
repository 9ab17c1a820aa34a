// One entry of the game catalogue: one game on one platform. Declared with the fields the
// composer's hashtag suggestions need (which catalogue games the user plays, on which platform);
// the games area reads the rest of the entry.
import { type FieldsOf, field, integer, record, text } from './record';

export class GameModel extends record('GameModel', {
  /** The entry's own id. */
  id: field('id', integer),
  /** The game's id, shared by its platforms. */
  gameId: field('game_id', integer),
  name: field('name', text),
  /** The platform of this entry ("mobile", "pc", "console"). */
  type: field('type', text),
}) {}

export type GameModelFields = FieldsOf<typeof GameModel.fields>;
