import { useCallback, useEffect, useId, useMemo, useRef } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { cappedTextScale12, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, usePrefersReducedMotion } from '#/core/theme';
import { OpenSheetContext } from '#/core/ui/bottom_sheet/bottom_sheet_context';
import {
  DEFAULT_SHEET_HEIGHT_FACTOR,
  type OpenBottomSheet,
} from '#/core/ui/bottom_sheet/bottom_sheet_presenter';
import {
  rememberSheetOpener,
  restoreFocusAfterSheet,
  SHEET_STATE_ATTRIBUTE,
} from '#/core/ui/bottom_sheet/sheet_focus';
import { useScrollTabStop } from '#/core/ui/bottom_sheet/scroll_tab_stop';
import { sheetHeight } from '#/core/ui/bottom_sheet/sheet_height';

function sheetState(open: boolean): Readonly<Record<string, string>> {
  return { [SHEET_STATE_ATTRIBUTE]: open ? 'open' : 'closed' };
}

/** One open sheet: a drawer from the bottom with its grab handle, optional title and content. */
export function AppBottomSheet({ sheet, onGone }: { sheet: OpenBottomSheet; onGone: () => void }) {
  const colors = useAppColors();
  const textStyles = useAppTextStyles();
  const textScale = useTextScale();
  const reduceMotion = usePrefersReducedMotion();
  const titleId = useId();
  const { options, close } = sheet;
  const heightFactor = options.heightFactor ?? DEFAULT_SHEET_HEIGHT_FACTOR;
  const opened = useMemo(() => ({ close }), [close]);
  // Built once per sheet: closing it (a new `open`) slides the drawer away without drawing its content again.
  const { content: given } = sheet;
  const content = useMemo(() => (typeof given === 'function' ? given(close) : given), [given, close]);
  const body = useRef<HTMLDivElement>(null);
  const [attachScrollPart, scrollPartTabIndex] = useScrollTabStop<HTMLDivElement>();
  const { opener } = sheet;
  const attachBody = useCallback(
    (node: HTMLDivElement | null) => {
      body.current = node;
      const element = node?.closest(`[${SHEET_STATE_ATTRIBUTE}]`);
      if (element) rememberSheetOpener(element, opener);
    },
    [opener],
  );
  // Runs after the drawer's own effects: by then the sheet below (if any) is the one on top again.
  useEffect(() => {
    const element = body.current?.closest(`[${SHEET_STATE_ATTRIBUTE}]`);
    if (!sheet.open && element) restoreFocusAfterSheet(element);
  }, [sheet.open]);

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={sheet.open}
      onOpen={() => {}}
      onClose={() => close(undefined)}
      disableSwipeToOpen
      transitionDuration={reduceMotion ? 0 : undefined}
      // A closing sheet stops being the one on top at once, so that the next Esc reaches the
      // sheet below while this one slides away; the focus is given back by this sheet itself.
      ModalProps={{ closeAfterTransition: false, disableRestoreFocus: true }}
      slotProps={{
        transition: { onExited: onGone },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...sheetState(sheet.open),
          ...(options.title !== undefined
            ? { 'aria-labelledby': titleId }
            : { 'aria-label': options.label ?? 'Painel' }),
          sx: {
            height: sheetHeight(heightFactor, options.scrollControlled ?? false),
            maxHeight: '100vh',
            // Never wider than the screen: the content reflows inside it at any zoom.
            maxWidth: '100vw',
            boxSizing: 'border-box',
            backgroundColor: options.backgroundColor ?? colors.background,
            backgroundImage: 'none',
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
            borderBottomLeftRadius: 0,
            borderBottomRightRadius: 0,
            overflow: 'hidden',
          },
        },
      }}
    >
      <div
        ref={attachBody}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          minWidth: 0,
          height: '100%',
        }}
      >
        <div
          data-testid="sheet-grab-handle"
          aria-hidden="true"
          style={{
            alignSelf: 'center',
            flex: 'none',
            width: 40,
            height: 5,
            marginTop: 6,
            marginBottom: 10,
            borderRadius: 2.5,
            backgroundColor: colors.greyTranslucent,
          }}
        />
        {options.title !== undefined ? (
          <h2
            id={titleId}
            style={{
              ...textStyles.title,
              fontSize: textStyles.title.fontSize * cappedTextScale12(textScale),
              margin: 0,
              textAlign: 'center',
              flex: 'none',
            }}
          >
            {options.title}
          </h2>
        ) : null}
        <div
          ref={attachScrollPart}
          // A tab stop only while it scrolls.
          tabIndex={scrollPartTabIndex}
          style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}
        >
          <OpenSheetContext.Provider value={opened}>{content}</OpenSheetContext.Provider>
        </div>
      </div>
    </SwipeableDrawer>
  );
}
