import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { launchExternalUrl } from '#/core/helpers/links';
import { cappedTextScale18, useTextScale } from '#/core/helpers/text_scale';
import type { StackNavigator } from '#/core/modules';
import { environmentHolder } from '#/core/network/environment';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, usePrefersReducedMotion, type AppTextStyle } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import type { UpdateCheckStore } from '#/features/home/update/update_check_store';

export const UPDATE_DIALOG_TITLE = 'Atualizar Veltrio?';

/** The dialog's text; without a published version it names none (never "null"). */
export function updateDialogMessage(storeVersion: string | undefined): string {
  return storeVersion === undefined || storeVersion.trim() === ''
    ? 'Uma nova versão do Veltrio já está disponível.'
    : `Uma nova versão (${storeVersion}) do Veltrio já está disponível.`;
}

export interface UpdateDialogProps {
  readonly store: UpdateCheckStore;
  /** Called once the dialog should close ("Atualizar", "Atualizar mais tarde", Esc or the system back). */
  readonly onClose: () => void;
  /** While given, the system back closes the dialog before any page. */
  readonly navigator?: StackNavigator;
}

function PlainTextAction({
  onTap,
  style,
  children,
}: {
  onTap: () => void;
  style: AppTextStyle;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const scale = cappedTextScale18(useTextScale());
  return (
    <div style={{ padding: 8 }}>
      <ButtonBase
        disableRipple
        onClick={onTap}
        sx={{
          ...scaledTextStyle(style, scale),
          backgroundColor: 'transparent',
          borderRadius: 1,
          px: 1,
          '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}`, outlineOffset: 2 },
        }}
      >
        {children}
      </ButtonBase>
    </div>
  );
}

/**
 * Offers the update published on the store page; rebuilt whenever the store
 * publishes. "Atualizar" opens the store page and closes; "Atualizar mais
 * tarde" closes and is left out when the update is mandatory. A tap outside
 * does not close it; Esc and the system back do.
 */
export function UpdateDialog({ store, onClose, navigator }: UpdateDialogProps) {
  const { state } = useStore(store);
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = cappedTextScale18(useTextScale());
  const reducedMotion = usePrefersReducedMotion();
  const titleId = useId();
  const bodyId = useId();
  const mandatory = store.isMandatoryUpdate();

  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => navigator?.openModal(() => close.current()), [navigator]);

  const update = () => {
    const url = state.storeUrl ?? environmentHolder.config.storePageUrl;
    // Not awaited: a failure to open the store reaches the app's error guard; the dialog closes anyway.
    void launchExternalUrl(url);
    onClose();
  };

  return (
    <Dialog
      open
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      transitionDuration={reducedMotion ? 0 : undefined}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      slotProps={{
        paper: {
          elevation: 0,
          // The dialog takes focus as it opens; its frame is no control, so it shows no focus ring.
          sx: { backgroundColor: colors.background, backgroundImage: 'none', '&:focus': { outline: 'none' } },
        },
      }}
    >
      <DialogTitle id={titleId} sx={scaledTextStyle(styles.title, scale)}>
        {UPDATE_DIALOG_TITLE}
      </DialogTitle>
      <DialogContent>
        <p id={bodyId} style={{ ...scaledTextStyle(styles.body, scale), margin: 0 }}>
          {updateDialogMessage(state.storeVersion)}
        </p>
      </DialogContent>
      <DialogActions
        disableSpacing
        sx={{ flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <PlainTextAction onTap={update} style={styles.subtitle}>
          <span style={{ textTransform: 'uppercase' }}>Atualizar</span>
        </PlainTextAction>
        {!mandatory && (
          <PlainTextAction onTap={onClose} style={styles.caption}>
            Atualizar mais tarde
          </PlainTextAction>
        )}
      </DialogActions>
    </Dialog>
  );
}
