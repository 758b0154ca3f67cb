/*
 * Shows the messages of one group and marks the group as read when the user goes back. Each render
 * splits the store's messages into day sections: unread days go straight to the list, while read
 * days pass through `shown`, which `loadMore` extends page by page. The first page is requested on
 * mount, and later ones by the button or by an observer on the element that holds it. Refs carry
 * the latest `read` and `loadMore` into code that outlives the render that created it.
 */
import Button from '@mui/material/Button';
import { format } from 'date-fns';
import { memo, useEffect, useRef, useState } from 'react';
import { useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { SESSION, useSessionUser } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { WindowedList } from '#/core/ui/lists/windowed_list';
import { useLoadingOverlay } from '#/core/ui/loading_overlay';
import { useStoresLoading } from '#/core/ui/page_disposal';
import { AppMessagesStore } from '#/features/notifications/messages/app_messages_store';
import { normalizeMessageType, type AppMessage } from '#/features/notifications/models/app_message';
import {
  daySections,
  nextReadSections,
  READ_SECTIONS_DELAY_MS,
  unreadCount,
  type DaySection,
} from '#/features/notifications/pages/message_groups';
import { NO_NOTIFICATION_TEXT, NotificationsAppBar } from '#/features/notifications/pages/notifications_page';

export interface NotificationGroupPageProps {
  /** The row that was tapped: its kind is the group's. */
  readonly message: AppMessage;
}

/**
 * One group's messages by day: the unread days first, then the read days ten
 * at a time (each page after 1 s), asked for at the end of the list.
 */
export function NotificationGroupPage({ message }: NotificationGroupPageProps) {
  useRouteTracking();
  const navigator = useNavigator();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const overlay = useLoadingOverlay();
  const store = useInject(AppMessagesStore);
  useStoresLoading([store]);
  const { state: messages } = useStore(store);
  const user = useSessionUser(useInject(SESSION));
  const key = normalizeMessageType(message);
  // The time is taken on each render, so a scheduled message joins the list on the first render
  // after it falls due.
  const { unread, read } = daySections(messages, key, new Date());
  // `loadMore` waits before it cuts a page, and by then its own `read` may belong to an older
  // render. The ref, refreshed after every render, gives it the current sections.
  const source = useRef(read);
  useEffect(() => {
    source.current = read;
  });
  // Its length is also the offset at which the next page starts.
  const [shown, setShown] = useState<DaySection[]>([]);
  const [allLoaded, setAllLoaded] = useState(false);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);

  // Adds the next page of read days after the delay. With 23 read days, `shown` grows to 10, 20
  // and then 23, and the third page sets `allLoaded` because 20 + 3 reaches the total.
  const loadMore = async () => {
    if (loading || allLoaded) return;
    setLoading(true);
    overlay.show();
    await new Promise((resolve) => setTimeout(resolve, READ_SECTIONS_DELAY_MS));
    // The page was left during the wait. The cleanup of the mount effect has already hidden the
    // overlay, so nothing remains to be undone.
    if (!mounted.current) return;
    const page = nextReadSections(source.current, shown.length);
    // The second condition ends the paging together with the last page, which spares the user
    // another wait for an empty one.
    if (page.length === 0 || shown.length + page.length >= source.current.length) setAllLoaded(true);
    setShown((current) => [...current, ...page]);
    overlay.hide();
    setLoading(false);
  };
  // `loadMore` is a new function on each render. Calling it through a ref lets the effects below
  // use the latest one without running again each time.
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  });

  // The flag is set here as well as in `useRef` because a cleanup leaves it false and the effect
  // can run again. The cleanup also hides an overlay left open by a pending page.
  useEffect(() => {
    mounted.current = true;
    void loadMoreRef.current();
    return () => {
      mounted.current = false;
      overlay.hide();
    };
  }, [overlay]);

  // An observer reports once as soon as it starts watching. Since it is rebuilt after each page, a
  // sentinel still in view loads the next page without any scrolling. Intersection is measured
  // against `main`, the element that scrolls; where the browser has no `IntersectionObserver`, the
  // button remains.
  useEffect(() => {
    const target = sentinel.current;
    if (!target || allLoaded || loading || typeof IntersectionObserver !== 'function') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void loadMoreRef.current();
      },
      { root: scroller.current },
    );
    watcher.observe(target);
    return () => watcher.disconnect();
  }, [allLoaded, loading, shown.length]);

  // Navigation waits for the marking to finish. The messages come from `store.state` at the moment
  // of the press, not from the last render.
  const back = async () => {
    await store.markGroupRead(store.state, key, user.sub);
    void navigator.pushReplacement('/start/notification/');
  };

  // Scheduled messages count here but have no tile yet: with two due and one scheduled, two tiles
  // are shown and the text says 3.
  const count = unreadCount(messages, key);
  // Tests `read` and not `shown`, so the "no notifications" text does not flash while the first
  // page is awaited.
  const empty = unread.length === 0 && read.length === 0;
  const days: DayRow[] = [
    ...unread.map((section, index) => ({
      section,
      unread: true,
      // The count of unread notifications follows the last unread day.
      unreadCount: index === unread.length - 1 && count > 0 ? count : undefined,
    })),
    ...shown.map((section) => ({ section, unread: false, unreadCount: undefined })),
  ];
  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <NotificationsAppBar onBack={() => void back()} />
      <main ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 24px' }}>
        {empty ? (
          <p style={{ ...styles.subtitle, color: colors.primaryOnSurface, textAlign: 'center' }}>
            {NO_NOTIFICATION_TEXT}
          </p>
        ) : (
          <>
            <WindowedList
              items={days}
              itemKey={dayKey}
              renderItem={renderDay}
              estimateSize={DAY_ESTIMATE}
              scrollElement={scroller}
              aria-label="Notificações por dia"
            />
            {!allLoaded && read.length > shown.length ? (
              <div ref={sentinel} style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
                <Button
                  disabled={loading}
                  onClick={() => void loadMore()}
                  sx={{ ...styles.body, textTransform: 'none', color: colors.white }}
                >
                  {loading ? 'Carregando…' : 'Carregar notificações anteriores'}
                </Button>
              </div>
            ) : null}
          </>
        )}
      </main>
    </div>
  );
}

interface DayRow {
  readonly section: DaySection;
  readonly unread: boolean;
  /** The unread notifications of the group, shown after the last unread day. */
  readonly unreadCount: number | undefined;
}

/** A day with one notification, before it was measured (heading, one message, their margins). */
const DAY_ESTIMATE = 150;

/**
 * A day with both kinds of messages gives two rows, such as 'u-Hoje' and 'r-Hoje'. The prefix
 * keeps their keys apart, and labels do not repeat within one kind because `daySections` groups by
 * label.
 */
function dayKey(day: DayRow): string {
  return `${day.unread ? 'u' : 'r'}-${day.section.label}`;
}

/**
 * Declared outside the component, so the list receives the same function on every render.
 */
function renderDay(day: DayRow) {
  return <Day day={day} />;
}

/** One day of the group (and, after the last unread one, how many are unread). */
const Day = memo(function Day({ day }: { readonly day: DayRow }) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  return (
    <>
      <Section section={day.section} unread={day.unread} />
      {day.unreadCount !== undefined ? (
        <p
          role="status"
          style={{
            ...styles.subtitle,
            color: colors.primaryOnSurface,
            textAlign: 'center',
            padding: 8,
            backgroundColor: 'rgba(12, 47, 89, 0.12)',
            borderRadius: 8,
          }}
        >
          {`${day.unreadCount} notificações não lidas`}
        </p>
      ) : null}
    </>
  );
});

function Section({ section, unread }: { readonly section: DaySection; readonly unread: boolean }) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  return (
    <section
      aria-label={`${section.label}${unread ? ', não lidas' : ''}`}
      data-testid={unread ? 'unread-day' : 'read-day'}
    >
      <h2
        style={{
          ...styles.subtitle,
          color: colors.primaryOnSurface,
          textAlign: 'center',
          margin: '14px 0 8px',
        }}
      >
        {section.label}
      </h2>
      <ul
        style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        {section.messages.map((message) => (
          <li key={message.id}>
            <MessageTile message={message} unread={unread} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function MessageTile({ message, unread }: { readonly message: AppMessage; readonly unread: boolean }) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The tint is translucent and is laid over the opaque background as a gradient with two equal
  // stops, which gives a flat colour. A read message in dark mode has no tint, and a thin border
  // outlines it instead.
  const tint = unread
    ? dark
      ? 'rgba(255, 136, 0, 0.12)'
      : 'rgba(12, 47, 89, 0.12)'
    : dark
      ? 'transparent'
      : 'rgba(12, 47, 89, 0.08)';
  return (
    <article
      data-testid={unread ? 'unread-message' : 'read-message'}
      style={{
        padding: '12px 16px',
        borderRadius: '30px 30px 30px 0',
        backgroundColor: colors.background,
        backgroundImage: `linear-gradient(${tint}, ${tint})`,
        border: dark && !unread ? '1px solid rgba(255,255,255,0.2)' : undefined,
      }}
    >
      <h3
        style={{
          ...styles.subtitle,
          color: colors.primaryOnSurface,
          margin: 0,
          fontWeight: unread ? 600 : 500,
        }}
      >
        {message.titulo}
      </h3>
      <p
        style={{
          ...styles.body,
          color: colors.primaryOnSurface,
          margin: '4px 0',
          textAlign: 'justify',
          fontWeight: unread ? 500 : 400,
        }}
      >
        {message.mensagem}
      </p>
      <p
        style={{
          ...styles.body,
          margin: 0,
          textAlign: 'right',
          color: colors.primaryOnSurface,
          fontWeight: unread ? 600 : 400,
        }}
      >
        {format(message.dataHoraRegistro, 'HH:mm')}
      </p>
    </article>
  );
}
