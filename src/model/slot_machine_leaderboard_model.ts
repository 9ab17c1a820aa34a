// The winners and season answer of one slot machine: read from the whole answer map, not from its
// "data"; every field is null when its key is absent.
import { bool, field, integer, listOf, nested, orNone, real, record, text, type JsonMap } from './record';

export class Winners extends record('Winners', {
  userName: field('user_name', orNone(text)),
  profileType: field('profile_type', orNone(text)),
  profileImage: field('profile_image', orNone(text)),
}) {
  /** Reads one winner's map (the services' clients call this `fromJson`; it takes the map). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof Winners).fromMap(map) as InstanceType<C>;
  }
}

/** The season data of the machine. */
export class Data extends record('Data', {
  // JSON cannot tell 50 from 50.0, so a whole number is taken too.
  progress: field('progress', orNone(real)),
  imageUrl: field('image_url', orNone(text)),
  thumbnail: field('thumbnail', orNone(text)),
  coins: field('coins', orNone(integer)),
  availedRewards: field('availed_rewards', orNone(integer)),
  availableRewards: field('available_rewards', orNone(integer)),
  totalParticipants: field('total_participants', orNone(integer)),
  totalRewards: field('total_rewards', orNone(integer)),
  errorFlag: field('error_flag', orNone(bool)),
  milestoneRevealFlag: field('milestone_reveal_flag', orNone(bool)),
  seasonEndDate: field('season_end_date', orNone(text)),
}) {
  /** Reads the "data" map (it takes the map). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof Data).fromMap(map) as InstanceType<C>;
  }
}

export class SlotMachineLeaderboardModel extends record('SlotMachineLeaderboardModel', {
  status: field('status', orNone(text)),
  code: field('code', orNone(integer)),
  message: field('message', orNone(text)),
  winners: field('winners', orNone(listOf(nested(Winners)))),
  participants: field('participants', orNone(listOf(nested(Winners)))),
  data: field('data', orNone(nested(Data))),
}) {
  /** Reads the whole answer map (it takes the map). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof SlotMachineLeaderboardModel).fromMap(map) as InstanceType<C>;
  }

  /** "status", "code" and "message" always; the lists and "data" only when they are there. */
  override toMap(): JsonMap {
    const map: JsonMap = { status: this.status, code: this.code, message: this.message };
    if (this.winners !== null) map.winners = this.winners.map((winner) => winner.toMap());
    if (this.participants !== null) map.participants = this.participants.map((participant) => participant.toMap());
    if (this.data !== null) map.data = this.data.toMap();
    return map;
  }
}
