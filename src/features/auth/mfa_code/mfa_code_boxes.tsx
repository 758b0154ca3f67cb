import InputBase from '@mui/material/InputBase';
import type { CSSProperties } from 'react';
import { MFA_CODE_LENGTH, MFA_INDEXES, type MfaCodeEntry } from '#/features/auth/mfa_code/use_mfa_code';

/** Border of a box, and of a box whose code was refused. */
export const MFA_BOX_BORDER = '#607D8B';
export const MFA_BOX_ERROR_BORDER = '#F44336';

export interface MfaCodeBoxesProps {
  readonly entry: MfaCodeEntry;
  /** The digits' text style, already scaled to the system's text size. */
  readonly digitStyle: CSSProperties;
}

/** The six boxes of the code, one digit each, with a red border on the digits of a refused code. */
export function MfaCodeBoxes({ entry, digitStyle }: MfaCodeBoxesProps) {
  return (
    <div
      role="group"
      aria-label="Código de verificação de seis dígitos"
      style={{ display: 'flex', justifyContent: 'space-evenly' }}
    >
      {MFA_INDEXES.map((index) => {
        const error = entry.digitErrors[index] === true;
        const handlers = entry.box(index);
        return (
          <div key={index} style={{ flex: 1, padding: 8, minWidth: 0 }}>
            <div
              data-testid={`mfa-box-${index}`}
              data-error={error ? 'true' : 'false'}
              style={{ border: `2px solid ${error ? MFA_BOX_ERROR_BORDER : MFA_BOX_BORDER}`, borderRadius: 10 }}
            >
              <InputBase
                inputRef={handlers.ref}
                value={entry.digitTexts[index] ?? ''}
                onChange={handlers.onChange}
                onFocus={handlers.onFocus}
                onKeyDown={handlers.onKeyDown}
                onPaste={handlers.onPaste}
                inputProps={{
                  inputMode: 'numeric',
                  pattern: '[0-9]*',
                  autoComplete: index === 0 ? 'one-time-code' : 'off',
                  'aria-label': `Dígito ${index + 1} de ${MFA_CODE_LENGTH}`,
                  'aria-invalid': error ? true : undefined,
                  style: { textAlign: 'center', caretColor: 'currentColor' },
                }}
                sx={{ width: '100%', ...digitStyle, '& input': { padding: '12px 0', minWidth: 0 } }}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
