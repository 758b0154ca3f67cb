/*
 * Maps the icon kind of a message group to its image file and paints such an image in a single
 * colour. `groupIconUrl` gives the address that `TintedIcon` takes as `src`, and the drawing then
 * works as a mask over a plain background.
 */
import documentos from '#assets/images/svg/documentos.svg';
import folhaPonto from '#assets/images/svg/folha_ponto.svg';
import zir from '#assets/images/svg/zir.svg';
import calendar from '#assets/custom/icon/ico_calendar.svg';
import notification from '#assets/custom/icon/ico_notification.svg';
import type { MessageGroupIcon } from '#/features/notifications/models/app_message_groups';

/**
 * Being a `Record` over `MessageGroupIcon`, it stops compiling when a new kind has no image here.
 */
const ICONS: Readonly<Record<MessageGroupIcon, string>> = {
  documentos,
  folha_ponto: folhaPonto,
  calendar,
  notification,
  other: zir,
};

/** An icon of "assets/" drawn in `color` (the file gives the shape, the theme the colour). */
export function TintedIcon({
  src,
  size,
  color,
}: {
  readonly src: string;
  readonly size: number;
  readonly color: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        flex: 'none',
      }}
    />
  );
}

export function groupIconUrl(icon: MessageGroupIcon): string {
  return ICONS[icon];
}

export { notification as NOTIFICATION_ICON_URL };
