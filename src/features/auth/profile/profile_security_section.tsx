/*
 * Renders up to two tappable rows, one opening the MFA reset sheet and one the account deletion
 * sheet. Visibility comes from the `signedIn` prop and the MFA store's state, while the page
 * context read during rendering is handed to whichever sheet is opened. The click handlers do not
 * wait for the sheets' promises.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import Security from '@mui/icons-material/Security';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useInjectOr } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { openDeleteAccountSheet } from '#/features/auth/account_deletion/delete_account_page';
import { openMfaResetSheet } from '#/features/auth/mfa/mfa_reset_page';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import type { UserInfo } from '#/features/auth/models/user_info';

export const MFA_RESET_ENTRY = 'Redefinir MFA do Office 365';
export const DELETE_ACCOUNT_ENTRY = 'Excluir conta';

interface SecurityEntryProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
}

/**
 * The text grows with the capped scale factor, but the icon keeps the size its caller gave it.
 */
function SecurityEntry({ icon, label, onClick }: SecurityEntryProps) {
  const styles = useAppTextStyles();
  const factor = cappedTextScale16(useTextScale());
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2.5, py: 1.5, borderRadius: '8px' }}
    >
      {icon}
      <span style={scaledTextStyle(styles.subtitle, factor)}>{label}</span>
    </ButtonBase>
  );
}

export interface ProfileSecuritySectionProps {
  /**
   * Only passed on to the deletion sheet; it has no say in which rows appear.
   */
  readonly userInfo: UserInfo;
  /**
   * Taken as given and not compared with `userInfo.loaded`, so the caller has to keep the two in
   * step.
   */
  readonly signedIn: boolean;
  /** The module tree's MFA store unless given. */
  readonly mfaStore?: MfaStore;
}

/**
 * The security entries: the MFA reset while the user is known to have an MFA
 * device, and the account deletion, both only when signed in.
 */
export function ProfileSecuritySection({ userInfo, signedIn, mfaStore }: ProfileSecuritySectionProps) {
  const colors = useAppColors();
  const page = usePageContext();
  const store = useInjectOr(mfaStore, MfaStore);
  // Subscribing makes the MFA row appear or go when the store changes while the section is open.
  // The row needs `deviceEnabled` to be exactly true, so an undefined value keeps it hidden.
  const mfa = useStore(store).state;
  // Built during rendering because the colour comes from the theme hook; both icons share it.
  const iconSx = { fontSize: 20, color: colors.color36 } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 0' }}>
      {signedIn && mfa.deviceEnabled === true && (
        <SecurityEntry
          icon={<Security aria-hidden="true" sx={iconSx} />}
          label={MFA_RESET_ENTRY}
          onClick={() => void openMfaResetSheet(page)}
        />
      )}
      {signedIn && (
        <SecurityEntry
          icon={<DeleteOutline aria-hidden="true" sx={iconSx} />}
          label={DELETE_ACCOUNT_ENTRY}
          onClick={() => void openDeleteAccountSheet(page, userInfo)}
        />
      )}
    </div>
  );
}
