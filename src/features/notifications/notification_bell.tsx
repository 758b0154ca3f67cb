import IconButton from '@mui/material/IconButton';
import { useInject, useNavigator } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import notificationIcon from '#assets/custom/icon/ico_notification.svg';
import { AppMessagesStore } from '#/features/notifications/messages/app_messages_store';
import type { AppMessage } from '#/features/notifications/models/app_message';

export const NOTIFICATIONS_ROUTE = '/start/notification/';

/** The bell's drawing (a mask the bell paints in its colour), for a page that decodes it ahead. */
export const NOTIFICATION_BELL_IMAGE_URL: string = notificationIcon;

/** Any unread message, due or not (a scheduled reminder already counts). */
export function hasUnreadMessages(messages: readonly AppMessage[]): boolean {
  return messages.some((message) => !message.lido);
}

/**
 * The home app bar's bell: pulses between its colour and orange every 2 s
 * while anything is unread, and opens the notifications page for a signed-in user.
 */
export function NotificationBell({ signedIn }: { signedIn?: boolean } = {}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const still = usePrefersReducedMotion();
  const navigator = useNavigator();
  const session = useInject(SESSION);
  const store = useInject(AppMessagesStore);
  const { state } = useStore(store);
  const unread = hasUnreadMessages(state);
  // A visitor has no messages to open: the bell says so instead of doing nothing.
  const open = signedIn ?? session.currentUser().loaded;
  const name = unread ? 'Notificações, há mensagens não lidas' : 'Notificações';
  const base = dark ? colors.white : colors.primaryNavy;
  const mask = `url("${notificationIcon}") center / contain no-repeat`;
  return (
    <>
      <IconButton
        aria-label={open ? name : `${name} (entre para ver)`}
        disabled={!open}
        data-pulsing={unread && !still}
        onClick={() => {
          if (!session.currentUser().loaded) return;
          void navigator.push(NOTIFICATIONS_ROUTE);
        }}
        sx={{ mr: '20px' }}
      >
        <span
          aria-hidden
          className={unread && !still ? 'notification-bell-pulse' : undefined}
          style={{
            display: 'inline-block',
            width: 26,
            height: 26,
            backgroundColor: unread && still ? colors.accentOrange : base,
            mask,
            WebkitMask: mask,
            ['--bell-base' as string]: base,
          }}
        />
      </IconButton>
      <style>{`@keyframes notification-bell-pulse { from { background-color: var(--bell-base); } to { background-color: ${colors.accentOrange}; } }
.notification-bell-pulse { animation: notification-bell-pulse 2s linear infinite alternate; }`}</style>
    </>
  );
}
