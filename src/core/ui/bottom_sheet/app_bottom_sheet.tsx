import { useId, useMemo } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { cappedTextScale12, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, usePrefersReducedMotion } from '#/core/theme';
import { OpenSheetContext } from '#/core/ui/bottom_sheet/bottom_sheet_context';
import {
  DEFAULT_SHEET_HEIGHT_FACTOR,
  type OpenBottomSheet,
} from '#/core/ui/bottom_sheet/bottom_sheet_presenter';
import { sheetHeight } from '#/core/ui/bottom_sheet/sheet_height';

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
  const content = typeof sheet.content === 'function' ? sheet.content(close) : sheet.content;

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={sheet.open}
      onOpen={() => {}}
      onClose={() => close(undefined)}
      disableSwipeToOpen
      transitionDuration={reduceMotion ? 0 : undefined}
      slotProps={{
        transition: { onExited: onGone },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...(options.title !== undefined
            ? { 'aria-labelledby': titleId }
            : { 'aria-label': options.label ?? 'Painel' }),
          sx: {
            height: sheetHeight(heightFactor, options.scrollControlled ?? false),
            maxHeight: '100vh',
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
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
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
        <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}>
          <OpenSheetContext.Provider value={opened}>{content}</OpenSheetContext.Provider>
        </div>
      </div>
    </SwipeableDrawer>
  );
}
