// How the chat records read the kinds the chat service names by text: the kind of a message and
// the kind of a profile, where an absent or unknown text never fails but falls back. A value of
// another JSON type (a number where a text belongs) fails like every other record key.
import * as z from 'zod/mini';
import { MessageType } from './message_type';
import { type Codec, type JsonMap, type OptionalCodec, codecOf, isPlainObject } from './record';
import { UserProfile } from './user_profile';

/** The member named exactly (case-sensitive) by the text; absent, null or any other text is `TEXT`. */
export function messageTypeOf(name: string | null | undefined): MessageType {
  return MessageType.values.find((member) => member.name === name) ?? MessageType.TEXT;
}

export const messageType: OptionalCodec<MessageType> = {
  schema: () => z.pipe(z.nullish(z.string()), z.transform((name) => messageTypeOf(name))),
  write: (member) => member.name,
  absent: { value: MessageType.TEXT },
};

/** "ORG" is an organisation, "TEAM" a squad, anything else (also "USER" or nothing) a person. */
export function chatUserTypeOf(text: string | null | undefined): UserProfile {
  if (text === 'ORG') return UserProfile.organization;
  if (text === 'TEAM') return UserProfile.squad;
  return UserProfile.solo;
}

/** The rule of the squad and organisation chats' members: "ORG", "USER", and a squad otherwise. */
export function chatMemberTypeOf(text: string | null | undefined): UserProfile {
  if (text === 'ORG') return UserProfile.organization;
  if (text === 'USER') return UserProfile.solo;
  return UserProfile.squad;
}

const serverWords: Record<UserProfile, string> = {
  [UserProfile.solo]: 'USER',
  [UserProfile.organization]: 'ORG',
  [UserProfile.squad]: 'TEAM',
};

function profileKind(read: (text: string | null | undefined) => UserProfile): OptionalCodec<UserProfile> {
  return {
    schema: () => z.pipe(z.nullish(z.string()), z.transform((value) => read(value))),
    write: (kind) => serverWords[kind],
    absent: { value: read(undefined) },
    debug: (kind) => `UserProfile.${kind}`,
  };
}

export const chatUserType = profileKind(chatUserTypeOf);
export const chatMemberType = profileKind(chatMemberTypeOf);

/** A JSON object, kept as a copy of its own so that the record does not share the decoded map. */
export const metaMap: Codec<JsonMap> = codecOf(
  () => z.pipe(z.custom<JsonMap>((value) => isPlainObject(value)), z.transform((map): JsonMap => ({ ...map }))),
  (map) => ({ ...map }),
);
