// The gaming slots of a profile record editor: the two slots by place, a time picked for a
// slot's start or end (a sheet opened makes the slot, even when nothing was picked: it then needs
// both times), a slot cleared, and the "* Required" of a slot with one time missing.
import { useState } from 'react';
import { GamingSlot } from '../../model/gaming_slot';
import { showDateTimePicker } from '../../widgets/date_time_picker';
import { slotTimeText, slotTimeToday } from './editor_rules';
import { requiredValidator } from './field_rules';

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** `initial` are the record's slots; `blurAround` also takes the keyboard away after a pick and before a clear. */
export function useGamingSlots(initial: () => readonly { startTime: string; endTime: string }[], { blurAround = false }: { blurAround?: boolean } = {}) {
  const [slots, setSlots] = useState<Map<number, GamingSlot>>(() => new Map(initial().map((slot, index) => [index, new GamingSlot({ startTime: slot.startTime, endTime: slot.endTime })])));

  const pickSlotTime = async (index: number, isStart: boolean) => {
    blur();
    const entry = slots.get(index);
    const current = entry ? (isStart ? entry.startTime : entry.endTime) : '';
    const now = new Date();
    const time = await showDateTimePicker({ mode: 'time', title: isStart ? 'Start Time' : 'End Time', initial: slotTimeToday(current, now) ?? now, earliest: now });
    if (blurAround) blur();
    setSlots((held) => {
      const next = new Map(held);
      const slot = next.get(index) ?? new GamingSlot({ startTime: '', endTime: '' });
      if (time === null) {
        if (!next.has(index)) next.set(index, slot);
        return next;
      }
      const text = slotTimeText(time);
      next.set(index, new GamingSlot({ startTime: isStart ? text : slot.startTime, endTime: isStart ? slot.endTime : text }));
      return next;
    });
  };

  const clearSlot = (index: number) => {
    if (blurAround) blur();
    setSlots((held) => {
      const next = new Map(held);
      next.delete(index);
      return next;
    });
  };

  const slotError = (index: number, isStart: boolean): string | null => {
    const entry = slots.get(index);
    if (!entry) return null;
    return requiredValidator(isStart ? entry.startTime : entry.endTime);
  };

  return { slots, pickSlotTime, clearSlot, slotError };
}
