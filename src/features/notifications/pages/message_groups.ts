import { format, startOfDay, subDays } from 'date-fns';
import {
  isUnreadAndDue,
  normalizeMessageType,
  type AppMessage,
} from '#/features/notifications/models/app_message';

/** One row of the notifications page. */
export interface MessageGroup {
  readonly key: number;
  /** The newest message of the group (possibly a reminder still to come). */
  readonly representative: AppMessage;
  /** Unread messages whose time has come. */
  readonly count: number;
}

/** The groups of a list (oldest first), in order of first occurrence. */
export function groupMessages(messages: readonly AppMessage[], now: Date): MessageGroup[] {
  const groups = new Map<number, { representative: AppMessage; count: number }>();
  for (const message of messages) {
    const key = normalizeMessageType(message);
    const group = groups.get(key) ?? { representative: message, count: 0 };
    group.representative = message;
    if (isUnreadAndDue(message, now)) group.count += 1;
    groups.set(key, group);
  }
  return [...groups].map(([key, group]) => ({ key, ...group }));
}

/** "Hoje", "Ontem" or "dd/MM/yy"; a message at midnight exactly belongs to the day before. */
export function messageDayLabel(date: Date, now: Date): string {
  const today = startOfDay(now);
  if (date.getTime() > today.getTime()) return 'Hoje';
  if (date.getTime() > subDays(today, 1).getTime()) return 'Ontem';
  return format(date, 'dd/MM/yy');
}

export interface DaySection {
  readonly label: string;
  readonly messages: readonly AppMessage[];
}

/** The group's due messages by day (oldest day first), split into unread and read sections. */
export function daySections(
  messages: readonly AppMessage[],
  key: number,
  now: Date,
): { unread: DaySection[]; read: DaySection[] } {
  const days = new Map<string, { unread: AppMessage[]; read: AppMessage[] }>();
  for (const message of messages) {
    if (normalizeMessageType(message) !== key || message.dataHoraRegistro.getTime() >= now.getTime())
      continue;
    const label = messageDayLabel(message.dataHoraRegistro, now);
    const day = days.get(label) ?? { unread: [], read: [] };
    (message.lido ? day.read : day.unread).push(message);
    days.set(label, day);
  }
  const unread: DaySection[] = [];
  const read: DaySection[] = [];
  for (const [label, day] of days) {
    if (day.unread.length > 0) unread.push({ label, messages: day.unread });
    if (day.read.length > 0) read.push({ label, messages: day.read });
  }
  return { unread, read };
}

/** Unread messages of the key, due or not (the group page's header). */
export function unreadCount(messages: readonly AppMessage[], key: number): number {
  return messages.filter((message) => !message.lido && normalizeMessageType(message) === key).length;
}

/** Read day sections are shown ten at a time. */
export const READ_SECTIONS_PER_PAGE = 10;
export const READ_SECTIONS_DELAY_MS = 1000;

/** The next page of read sections from `shown` on; an empty page means everything is shown. */
export function nextReadSections(source: readonly DaySection[], shown: number): DaySection[] {
  return source.slice(shown, shown + READ_SECTIONS_PER_PAGE);
}
