/*
 * Draws the open news item as one page of a horizontal pager, with its picture, caption card and
 * text, plus a full-screen dialog for the picture. The page index, the expanded title and the
 * dialog are local state; the items come from the shared store, so the index is limited again to
 * the list's length in each render. Swipes and dots both go through one function that collapses
 * the title and sets the index. An effect then hands the index to the opener, if the opener was
 * attached when this page was first drawn. Nothing flows back from the opener after that.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { logWarning } from '#/core/logging';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { argbToCss, useAppColors, useIsDarkMode, withOpacity } from '#/core/theme';
import { RoundIconButton } from '#/core/ui/fields/round_icon_button';
import { clampedLines } from '#/core/ui/fields/scaled_text';
import { HorizontalPager, PageDots } from '#/core/ui/pager';
import { showMessage } from '#/core/ui/snack_bar';
import { usePageContext } from '#/core/ui/page_disposal';
import type { NewsItem } from '#/features/news/models/news_item';
import { NewsStore, type ShownNewsItem } from '#/features/news/news_store';
import type { NewsPageController } from '#/features/news/pager/news_page_controller';
import { shareNews } from '#/features/news/share_news';
import { formatNewsDateLong, parseNewsDateTime } from '#/features/news/texts/news_texts';
import { NewsPicture } from '#/features/news/widgets/news_picture';
import { share } from '#/platform/share';

export interface NewsDetailPageProps {
  /** The opener's controller: the pager starts at its page and, while it is attached, moves it along. */
  readonly opener: NewsPageController;
}

/** The page of the item with its dots (the pager's), for the caption card. */
interface CaptionProps {
  readonly item: ShownNewsItem;
  /**
   * Held by the page and not by the card, so that a page change or opening the full-screen picture
   * can collapse the title.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /**
   * Passed in ready made because the dots change the page's index, which the card knows nothing
   * about.
   */
  readonly dots: React.ReactNode;
}

/** Below the round buttons (placed 40 down, a 5 px margin and a 50 px circle), with some air. */
const CAPTION_TOP_PX = 40 + 5 + 50 + 8;

/**
 * Keeps no state of its own: the tap goes up through `onToggle` and the new value comes back as
 * `expanded`, which switches the title between two and four lines and changes the hidden hint with
 * it.
 */
function CaptionCard({ item, expanded, onToggle, dots }: CaptionProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The heading adds a full stop after the title, so "Aula" is shown as "Aula."; code that
  // compares the heading's text has to count that stop.
  const title = item.tituloNoticia ?? '';
  const card = argbToCss(withOpacity(dark ? colors.argb.chipBackground : colors.argb.white, 85));
  const text = dark ? colors.white : colors.primaryNavy;
  // Joins the button to the hidden hint through `aria-describedby`. A hidden element still gives
  // its text as a description, so the hint is read without being seen.
  const hintId = useId();
  return (
    <Box
      sx={{
        position: 'relative',
        backgroundColor: card,
        px: 2,
        pt: 1,
        pb: 1.5,
      }}
    >
      {dots}
      <ButtonBase
        component="div"
        aria-expanded={expanded}
        aria-describedby={hintId}
        onClick={onToggle}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Typography
          sx={{ fontSize: 10, fontWeight: 300, color: dark ? colors.accentOrange : colors.primaryNavy }}
        >
          {item.credit}
        </Typography>
        <Typography
          component="h1"
          sx={{
            ...clampedLines(expanded ? 4 : 2),
            fontSize: 20,
            fontWeight: 700,
            textAlign: 'justify',
            color: text,
          }}
        >
          {`${title}.`}
        </Typography>
        <Typography sx={{ fontSize: 10, fontWeight: 300, color: text }}>
          {formatNewsDateLong(parseNewsDateTime(item.dataNoticia, item.horaNoticia))}
        </Typography>
        {/* Named by what it shows; what a tap does is read after it. */}
        <span id={hintId} hidden>
          {expanded ? 'Recolher o título' : 'Mostrar o título inteiro'}
        </span>
      </ButtonBase>
    </Box>
  );
}

/**
 * An item counts as intranet news only when `intranet` is exactly true; undefined or null gives
 * "Portal". The text lines come already split on the item, so drawing costs no parsing. The index
 * can serve as key because the lines are plain text without state.
 */
function NewsText({ item }: { item: ShownNewsItem }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const lines = item.textLines;
  return (
    <Box sx={{ backgroundColor: colors.background, px: '20px', pt: 2, pb: '50px' }}>
      <Box
        sx={{
          width: 100,
          mb: 2,
          textAlign: 'center',
          borderRadius: '10px',
          border: `2px solid ${dark ? colors.accentOrange : colors.primaryNavy}`,
          fontSize: 15,
          fontWeight: 500,
          color: dark ? colors.white : colors.primaryNavy,
        }}
      >
        {item.intranet === true ? 'Intranet' : 'Portal'}
      </Box>
      {lines.map((line, index) => (
        <Typography
          key={index}
          sx={{
            fontSize: 12,
            fontWeight: 400,
            textAlign: 'justify',
            mb: 1,
            color: dark ? colors.white : colors.black,
          }}
        >
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The news detail pager: one item per page, side by side, with a large
 * picture (a tap shows it full screen), back and share buttons, a caption
 * card with the page dots, the credit line, the title and the date, and the
 * item's text with its source. It starts at the opener's page and moves the
 * home carousel along while that is on screen.
 */
export function NewsDetailPage({ opener }: NewsDetailPageProps) {
  const store = useInject(NewsStore);
  const page = usePageContext();
  const { state: news } = useStore(store);
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // Read once, when the page is first drawn, and then kept. The opener's `attached` can change
  // while this page is open, and reading it in each render could start or stop the following
  // halfway.
  const [followsOpener] = useState(() => opener.attached);
  // An attached opener gives the page it is on now, an unattached one the page it was made with. A
  // controller made at 0, attached and moved to 2 therefore opens this pager at 2.
  const [current, setCurrent] = useState(() => (followsOpener ? opener.page : opener.initialPage));
  const [expanded, setExpanded] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  // The list can shrink while the page is open. With 3 items and `current` at 4 this gives min(4,
  // 2) = 2; with no items it gives min(current, 0) = 0, and the lookup below finds nothing.
  // `current` itself is left as it was, so a list that grows again brings its page back.
  const shownIndex = Math.min(current, Math.max(news.length - 1, 0));
  const item = news[shownIndex];

  // Runs after drawing, since `jumpTo` calls listeners that may update other components, which
  // must not happen during a render. It also runs on the first draw, but there the opener is
  // normally on that page already, and `jumpTo` returns without telling anyone when the page is
  // the same.
  useEffect(() => {
    if (followsOpener) opener.jumpTo(current);
  }, [followsOpener, opener, current]);

  // Shared by the pager and the dots, so that either way of moving leaves the new item's title
  // collapsed.
  const goTo = (index: number) => {
    setExpanded(false);
    setCurrent(index);
  };

  // Takes the item as an argument, so what is shared is the item of the page whose button was
  // tapped. The button drops the promise with `void`, which is why a failure is caught here:
  // nobody else would handle it.
  const onShare = async (shared: NewsItem) => {
    try {
      const outcome = await shareNews(share.get(), shared);
      // A copied link leaves nothing to see on screen, so it gets a message; other outcomes pass
      // silently.
      if (outcome === 'copied') showMessage(page, 'Link da notícia copiado.');
    } catch (error) {
      logWarning('Não foi possível compartilhar a notícia', error);
      showMessage(page, 'Não foi possível compartilhar a notícia.');
    }
  };

  const circle = argbToCss(withOpacity(colors.argb.background, 80));
  const iconColor = dark ? colors.white : colors.primaryNavy;
  // Gets `shownIndex` and not `current`, so the marked dot agrees with the limited page. Labels
  // count from 1: index 3 of 5 reads "Ir para a notícia 4 de 5".
  const dots = (
    <PageDots
      count={news.length}
      page={shownIndex}
      onSelect={goTo}
      align="flex-end"
      color={dark ? colors.accentOrange : colors.primaryNavy}
      dotLabel={(index, count) => `Ir para a notícia ${index + 1} de ${count}`}
    />
  );

  // Reached when the list is empty. It has to stay below all the hooks, because React needs the
  // same hooks in the same order on each render. Past this point `item` is defined, which the
  // dialog at the end relies on.
  if (item === undefined) {
    return (
      <Box component="main" sx={{ p: 4, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 17, fontWeight: 600, mb: 2 }}>
          Nenhuma notícia para mostrar
        </Typography>
        <ButtonBase onClick={() => page.navigator?.pop()} sx={{ p: 1, color: iconColor }}>
          Voltar
        </ButtonBase>
      </Box>
    );
  }

  return (
    <Box component="main" sx={{ height: '100%', backgroundColor: colors.background }}>
      <HorizontalPager
        count={news.length}
        page={shownIndex}
        onPageChange={goTo}
        label="Notícias"
        pageLabel={(index, count) => `Notícia ${index + 1} de ${count}`}
        renderPage={(index) => {
          // The pager asks by index, so each page looks up its own item; `item` is the current
          // page's and would put the same news on the neighbours too.
          const shown = news[index];
          if (shown === undefined) return null;
          return (
            <Box sx={{ height: '100%', overflowY: 'auto' }}>
              {/* The caption sits at the picture's foot, below the two round buttons: with large text
                  (more lines, the dots on several rows) the picture grows rather than the caption
                  running over them. */}
              <Box
                sx={{
                  position: 'relative',
                  minHeight: 'max(40vh, 260px)',
                  pt: `${CAPTION_TOP_PX}px`,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'flex-end',
                }}
              >
                <ButtonBase
                  component="div"
                  aria-label="Ver a imagem em tela cheia"
                  onClick={() => {
                    // Collapsed first, so the title is back at two lines when the dialog closes.
                    setExpanded(false);
                    setFullScreen(true);
                  }}
                  sx={{ position: 'absolute', inset: 0, display: 'block' }}
                >
                  <NewsPicture item={shown} />
                </ButtonBase>
                <Box sx={{ position: 'absolute', top: 40, left: 8 }}>
                  <RoundIconButton
                    color={circle}
                    label="Voltar"
                    onTap={() => page.navigator?.pop()}
                    icon={<ArrowBackIcon sx={{ color: iconColor }} />}
                  />
                </Box>
                <Box sx={{ position: 'absolute', top: 40, right: 8 }}>
                  <RoundIconButton
                    color={circle}
                    label="Compartilhar a notícia"
                    onTap={() => void onShare(shown)}
                    icon={<ShareIcon sx={{ color: iconColor }} />}
                  />
                </Box>
                {index === shownIndex && (
                  <CaptionCard
                    item={shown}
                    expanded={expanded}
                    onToggle={() => setExpanded((v) => !v)}
                    dots={dots}
                  />
                )}
              </Box>
              <NewsText item={shown} />
            </Box>
          );
        }}
      />
      <Dialog
        fullScreen
        open={fullScreen}
        onClose={() => setFullScreen(false)}
        aria-label="Imagem da notícia"
      >
        <ButtonBase
          component="div"
          aria-label="Fechar a imagem"
          onClick={() => setFullScreen(false)}
          sx={{ width: '100%', height: '100%', backgroundColor: colors.black }}
        >
          <NewsPicture item={item} fit="contain" />
        </ButtonBase>
      </Dialog>
    </Box>
  );
}
