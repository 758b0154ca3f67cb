/*
 * Draws the form's send button and passes a click on only when the form is complete. Colours come
 * from the entry of the request type, and the enabled and sending states come from the page, so
 * the button keeps no state.
 */
import Button from '@mui/material/Button';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { entryOfType } from '#/features/ombudsman/ui/ombudsman_types';

const DISABLED_BACKGROUND = 'rgba(158, 158, 158, 0.5)';

export interface OmbudsmanSendButtonProps {
  readonly type: number;
  readonly enabled: boolean;
  readonly sending: boolean;
  readonly onSend: () => void;
}

/** "Enviar pedido", in the colour of the request type; it stays focusable while the form is incomplete. */
export function OmbudsmanSendButton({ type, enabled, sending, onSend }: OmbudsmanSendButtonProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const entry = entryOfType(type);
  // An enabled button whose type has no entry, such as 5, falls back to solid grey with black
  // text.
  const background = enabled ? (entry?.color ?? '#9E9E9E') : DISABLED_BACKGROUND;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 16px' }}>
      <Button
        variant="contained"
        disableElevation
        aria-disabled={!enabled || sending}
        aria-busy={sending}
        onClick={() => {
          // aria-disabled does not block clicks, so the check is made here. A click during sending
          // still reaches onSend, where useOmbudsmanSend returns at once.
          if (enabled) onSend();
        }}
        sx={{
          width: '90%',
          minHeight: 50,
          borderRadius: '8px',
          textTransform: 'none',
          fontWeight: 600,
          fontSize: styles.subtitle.fontSize,
          backgroundColor: background,
          color: enabled ? (entry?.textColor ?? '#000000') : colors.strongText,
          '&:hover': { backgroundColor: background },
        }}
      >
        Enviar pedido
      </Button>
    </div>
  );
}
