/**
 * The kind of a chat message. Members are objects (not texts) so that a stored
 * `MessageType` is told apart from a stored text by the box store; `index` is
 * the member's position, which is also its stored byte.
 */
export class MessageType {
  static readonly TEXT = new MessageType('TEXT', 0);
  static readonly AUDIO = new MessageType('AUDIO', 1);
  static readonly LINK = new MessageType('LINK', 2);
  static readonly DOC = new MessageType('DOC', 3);
  static readonly VIDEO = new MessageType('VIDEO', 4);
  static readonly IMAGE = new MessageType('IMAGE', 5);
  static readonly SHARE = new MessageType('SHARE', 6);
  static readonly MEMBER_JOIN = new MessageType('MEMBER_JOIN', 7);
  static readonly STICKER = new MessageType('STICKER', 8);
  static readonly POLL = new MessageType('POLL', 9);

  /** In index order. */
  static readonly values: readonly MessageType[] = [
    MessageType.TEXT,
    MessageType.AUDIO,
    MessageType.LINK,
    MessageType.DOC,
    MessageType.VIDEO,
    MessageType.IMAGE,
    MessageType.SHARE,
    MessageType.MEMBER_JOIN,
    MessageType.STICKER,
    MessageType.POLL,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member at `index`; any other number gives `TEXT`. */
  static fromIndex(index: number): MessageType {
    return MessageType.values[index] ?? MessageType.TEXT;
  }

  toString(): string {
    return `MessageType.${this.name}`;
  }
}
