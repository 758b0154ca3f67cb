/*
 * Draws the notifications page: the message groups as rows that can be swiped, inside an area that
 * reloads when pulled down. When the page opens, an effect reads the stored on/off preference and,
 * if it is on, asks the store to load the session user's messages. Messages and error come back
 * through the store subscription, are grouped again on each render and decide what the body shows.
 * Pulling, the keyboard's refresh button and the retry controls lead back to that same load. Rows
 * only report what was done to them through callbacks; the page turns those into navigation and
 * store calls.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { format } from 'date-fns';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { SESSION, useSessionUser } from '#/core/session';
import { useStore } from '#/core/state/store';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { useAppColors, useAppTextStyles, useIsDarkMode, visuallyHidden } from '#/core/theme';
import { LoadFailure } from '#/core/ui/load_failure';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { AppMessagesStore } from '#/features/notifications/messages/app_messages_store';
import type { AppMessage } from '#/features/notifications/models/app_message';
import { messageGroupInfo } from '#/features/notifications/models/app_message_groups';
import { AppMessagesUnavailableError } from '#/features/notifications/notification_repository';
import { groupMessages, type MessageGroup } from '#/features/notifications/pages/message_groups';
import { groupIconUrl, TintedIcon } from '#/features/notifications/pages/group_icon';

export const NOTIFICATIONS_TITLE = 'Notificações';
export const NOTIFICATIONS_OFF_TEXT = 'Atenção, suas notificações estão desativadas!';
export const NO_NOTIFICATION_TEXT = 'Nenhuma notificação';
export const NOTIFICATIONS_FAILED_TEXT = 'Não foi possível carregar as notificações.';
/** Shown when a group could not be marked read; the group stays unread, as the service holds it. */
export const MARK_READ_FAILED_TEXT = 'Não foi possível marcar as notificações como lidas. Tente novamente.';
/**
 * Pushed with the group's representative message as its argument.
 */
export const GROUP_ROUTE = '/start/notification/groupNotification';
/**
 * Horizontal travel a row drag must exceed to open or close the row: 40 px leaves it as it is, 41
 * px switches it.
 */
const SWIPE_OPEN_PX = 40;

export function NotificationsAppBar({ onBack }: { readonly onBack: () => void }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: colors.background, color: colors.primaryOnSurface }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Voltar" onClick={onBack} sx={{ color: colors.primaryOnSurface }}>
          <ArrowBackIos />
        </IconButton>
        <h1 style={{ ...styles.title, margin: 0, color: colors.primaryOnSurface }}>{NOTIFICATIONS_TITLE}</h1>
      </Toolbar>
    </AppBar>
  );
}

/** "/start/notification/": one row per group of the user's messages, with the unread count. */
export function NotificationsPage() {
  useRouteTracking();
  const navigator = useNavigator();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const store = useInject(AppMessagesStore);
  const page = usePageContext();
  useStoresLoading([store], page);
  // Messages and error can be present together: rows that are already held stay on screen under a
  // stale-data notice, and the failure view appears only when there are no groups.
  const { state: messages, error, loading } = useStore(store);
  const user = useSessionUser(useInject(SESSION));
  // Undefined means the preference has not been read yet. Until then the body stays empty and the
  // refresh button is disabled, since the negation of undefined is true as well.
  const [notifyOn, setNotifyOn] = useState<boolean | undefined>(undefined);

  // Settles the preference first and loads second, so that nothing is requested while
  // notifications are off. The cleanup lowers a flag that the asynchronous part checks before it
  // touches the state or the store.
  useEffect(() => {
    let open = true;
    void appPreferences().then(async (preferences) => {
      // A missing key counts as on and is written back as true. A failed write is swallowed, so
      // the page still goes on with "on" for this visit. A stored false has its key and is
      // therefore left alone.
      let on = preferences.getBool(PreferenceKeys.isNotifyOn);
      if (!preferences.containsKey(PreferenceKeys.isNotifyOn)) {
        on = true;
        await preferences.setBool(PreferenceKeys.isNotifyOn, true).catch(() => undefined);
      }
      // Checked after both awaits, because the page may have been left during either the read or
      // the write.
      if (!open) return;
      setNotifyOn(on === true);
      const current = store;
      if (on === true) {
        const sub = user.sub;
        // Without a user id there is nobody to load for; the body then shows the "no notification"
        // text.
        if (sub !== '') void current.loadAppMessages(sub);
      }
    });
    return () => {
      open = false;
    };
    // The preference is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const now = new Date();
  // Derived on each render rather than kept in state, so the rows follow the store as soon as its
  // messages change.
  const groups = groupMessages(messages, now);
  // The const assertion keeps the literal type of textAlign; widened to string, the object would
  // not be accepted as a style.
  const text = { ...styles.subtitle, color: colors.primaryOnSurface, textAlign: 'center' as const };

  let body;
  // The order of the cases matters. Undefined has to be caught before the negated test, which it
  // would also pass, or the "notifications are off" text would flash while the preference is still
  // being read.
  if (notifyOn === undefined) body = null;
  else if (!notifyOn) body = <p style={text}>{NOTIFICATIONS_OFF_TEXT}</p>;
  else if (user.sub === '') body = <p style={text}>{NO_NOTIFICATION_TEXT}</p>;
  else
    body = (
      <PullToRefresh onRefresh={() => void store.loadAppMessages(user.sub)}>
        {groups.length === 0 && error instanceof AppMessagesUnavailableError ? (
          // A read that failed is not an empty list; the area keeps its height so that pulling still works.
          <div style={{ minHeight: 'calc(100dvh - 120px)' }}>
            {loading ? null : (
              <LoadFailure
                message={NOTIFICATIONS_FAILED_TEXT}
                onRetry={() => void store.loadAppMessages(user.sub)}
              />
            )}
          </div>
        ) : groups.length === 0 ? (
          <p style={{ ...text, minHeight: 'calc(100dvh - 120px)' }}>{NO_NOTIFICATION_TEXT}</p>
        ) : (
          <>
            {error instanceof AppMessagesUnavailableError && (
              <StaleDataNotice onRetry={() => void store.loadAppMessages(user.sub)} />
            )}
            <ul aria-label="Grupos de notificações" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {groups.map((group) => (
                <li key={group.key}>
                  <NotificationGroupRow
                    group={group}
                    onOpen={() => void navigator.push(GROUP_ROUTE, group.representative)}
                    onMarkRead={() =>
                      void store.markGroupRead(messages, group.key, user.sub).then((marked) => {
                        // Marking ends asynchronously, so the page may be gone by then; the
                        // message is shown only while it is mounted.
                        if (!marked && page.mounted) showMessage(page, MARK_READ_FAILED_TEXT);
                      })
                    }
                  />
                </li>
              ))}
            </ul>
          </>
        )}
      </PullToRefresh>
    );

  // The relative position makes this box the reference for the refresh button, which is placed
  // absolutely and comes into view near the top right when the keyboard focuses it.
  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <NotificationsAppBar onBack={() => navigator.pop()} />
      <main style={{ flex: 1, padding: '0 12px' }}>
        {/* The pull's way for the keyboard: off the screen until focused, then drawn over the app bar's
            free end, so that its showing and going never move the list under a pointer. */}
        <button
          type="button"
          onClick={() => void store.loadAppMessages(user.sub)}
          disabled={!notifyOn || user.sub === ''}
          className="notifications-refresh"
          style={{
            position: 'absolute',
            left: -9999,
            top: 8,
            zIndex: 1,
            maxWidth: 'calc(100% - 16px)',
            padding: '8px 12px',
            border: `1px solid ${colors.primaryOnSurface}`,
            borderRadius: 8,
            ...styles.body,
            backgroundColor: colors.background,
            color: colors.primaryOnSurface,
          }}
        >
          Atualizar notificações
        </button>
        {body}
      </main>
      <style>{'.notifications-refresh:focus-visible { left: auto !important; right: 8px; }'}</style>
    </div>
  );
}

/**
 * Calls onRefresh once when a touch or pen that went down at the top of the window is lifted more
 * than 70 px lower. It draws nothing of its own during the pull and does not wait for the refresh.
 */
function PullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => void;
  readonly children: React.ReactNode;
}) {
  // The height at which the pull began, or undefined when none is under way. A ref is enough, as
  // no rendering depends on it.
  const start = useRef<number | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only a press made with the window scrolled fully up can become a pull, so ordinary scrolling
    // further down does not reload. The mouse is left out, which keeps a drag with it from
    // counting as a pull.
    if (event.pointerType !== 'mouse' && window.scrollY === 0) start.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    // Down at 100 and up at 171 gives 71 and refreshes; up at 170 gives 70 and does not. An upward
    // move is negative and never refreshes.
    if (start.current !== undefined && event.clientY - start.current > 70) onRefresh();
    start.current = undefined;
  };
  return (
    <div
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = undefined)}
    >
      {children}
    </div>
  );
}

interface NotificationGroupRowProps {
  readonly group: MessageGroup;
  /**
   * Called for a click on a closed row, but not for the click that ends a drag.
   */
  readonly onOpen: () => void;
  /**
   * Called after the row has been told to close; the caller handles the result and any failure.
   */
  readonly onMarkRead: () => void;
}

/**
 * One group: icon, title, newest text, date and count. A swipe from the end
 * reveals "Marcar como lido"; the same button is reached with the keyboard
 * (it shows when focused).
 */
export function NotificationGroupRow({ group, onOpen, onMarkRead }: NotificationGroupRowProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const info = messageGroupInfo(group.key);
  // Whether the row is slid aside. Swipes set it, and so does focus on the button beneath, so both
  // ways share one state.
  const [open, setOpen] = useState(false);
  // The press in progress: where it began and whether it has become a drag. Kept in a ref because
  // pointer moves come often and must not each cause a render.
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  // Highlight and bolder text need both an unread newest message and a count of at least one;
  // either alone leaves the row plain.
  const emphasis = !group.representative.lido && group.count >= 1;
  const highlight = dark ? 'rgba(255, 136, 0, 0.12)' : 'rgba(12, 47, 89, 0.12)';
  const text = colors.primaryOnSurface;
  // With nothing unread there is nothing to mark: the button turns grey and disabled, and being
  // disabled it cannot take focus and open the row.
  const enabled = group.count >= 1;
  const message: AppMessage = group.representative;

  // Two layers: the mark-as-read button lies beneath and the row button, coming later and
  // positioned, is painted over it. The button's 50% width matches the 50% the row slides, so an
  // open row uncovers exactly that half, and the outer box clips what slides out.
  return (
    <div
      className="notification-group-row"
      data-testid="notification-group"
      style={{ position: 'relative', overflow: 'hidden', borderRadius: 12, margin: '6px 0' }}
    >
      {/* Under the row until a swipe slides the row aside, or the keyboard's focus does. */}
      <div
        data-revealed-by="swipe"
        style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'flex-end' }}
      >
        <button
          type="button"
          disabled={!enabled}
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          onClick={() => {
            // Closes at once instead of waiting for the outcome, which the page reports if it
            // fails.
            setOpen(false);
            onMarkRead();
          }}
          aria-label={`Marcar como lido: ${info.title || 'outras notificações'}`}
          style={{
            width: '50%',
            border: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            ...styles.body,
            backgroundColor: enabled ? colors.primaryNavy : '#6B6B6B',
            color: '#FFFFFF',
            cursor: enabled ? 'pointer' : 'default',
          }}
        >
          <MarkEmailRead aria-hidden />
          Marcar como lido
        </button>
      </div>
      <button
        type="button"
        onClick={() => {
          // The browser sends a click after a drag as well. Without this test, a swipe that ends
          // on the row would also open the group or close the row again.
          if (drag.current?.moved) return;
          // On an open row a tap only slides it back; a second tap is needed to open the group.
          if (open) setOpen(false);
          else onOpen();
        }}
        onPointerDown={(event) => {
          drag.current = { x: event.clientX, moved: false };
        }}
        onPointerMove={(event) => {
          // Moves also arrive while a mouse merely hovers; with no press recorded they are
          // ignored.
          const origin = drag.current;
          if (!origin) return;
          const dx = event.clientX - origin.x;
          // Up to 10 px counts as a shaky tap. The flag is not lowered when the pointer returns,
          // so a drag back to its start still does not count as a click.
          if (Math.abs(dx) > 10) origin.moved = true;
          // Distance is measured from the press, not from the last move. From 200 to 159 is -41
          // and opens; continuing the same drag to 241 is +41 and closes. Anything from -40 to 40
          // keeps the current state.
          if (dx < -SWIPE_OPEN_PX) setOpen(true);
          else if (dx > SWIPE_OPEN_PX) setOpen(false);
        }}
        onPointerUp={() => setTimeout(() => (drag.current = undefined), 0)}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          position: 'relative',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 10,
          backgroundColor: colors.background,
          backgroundImage: emphasis ? `linear-gradient(${highlight}, ${highlight})` : undefined,
          transform: open ? 'translateX(-50%)' : 'none',
          transition: 'transform 200ms ease-out',
          cursor: 'pointer',
          touchAction: 'pan-y',
        }}
      >
        <span
          style={{
            width: 60,
            height: 60,
            borderRadius: 12,
            backgroundColor: dark ? 'rgba(255,255,255,0.15)' : 'rgba(12,47,89,0.15)',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <TintedIcon src={groupIconUrl(info.icon)} size={40} color={dark ? '#FFFFFF' : colors.primaryNavy} />
        </span>
        {/* The group in words: its name (the drawing beside it says the same to the eye). */}
        <span style={visuallyHidden}>
          {`${info.title || 'Outras notificações'}: ${message.mensagem}${group.count >= 1 ? `, ${group.count} não lidas` : ''}`}
        </span>
        <span aria-hidden style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...styles.subtitle, color: text, fontWeight: emphasis ? 700 : 500, ...clamp }}>
            {info.title}
          </span>
          <span style={{ ...styles.body, color: text, fontWeight: emphasis ? 600 : 400, ...clamp }}>
            {message.mensagem}
          </span>
        </span>
        <span
          aria-hidden
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flex: 'none' }}
        >
          <span style={{ ...styles.body, color: text }}>{format(message.dataHoraRegistro, 'dd/MM')}</span>
          {group.count >= 1 ? (
            <span
              data-testid="notification-count"
              style={{
                minWidth: 23,
                height: 23,
                borderRadius: 12,
                backgroundColor: '#C62833',
                color: '#FFFFFF',
                fontSize: 12,
                fontWeight: 600,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '0 4px',
              }}
            >
              {group.count}
            </span>
          ) : null}
        </span>
      </button>
    </div>
  );
}

/**
 * Cuts a text off after two lines. The prefixed box display and orientation are needed for the
 * line clamp to work. Declared below the row that spreads it, which is fine because the value is
 * read only on rendering, after the module has run.
 */
const clamp = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical' as const,
  WebkitLineClamp: 2,
  overflow: 'hidden',
};
