import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useStore } from '#/core/state/store';
import { readableTextCss, useAppColors, useAppTextStyles } from '#/core/theme';
import { showAppBottomSheet, type BottomSheetScreen } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields';
import type { AccountTrustLevelStore } from '#/features/auth/trust_level/account_trust_level_store';
import { accountTrustLevelOf, TRUST_LEVEL_NAMES } from '#/features/auth/trust_level/trust_level';
import {
  trustLevelBarFills,
  TrustLevelBars,
  trustLevelColor,
} from '#/features/auth/trust_level/trust_level_bars';
import { TrustLevelGuidePage } from '#/features/auth/trust_level/trust_level_guide_page';

export const TRUST_LEVEL_LABEL = 'Sua conta é nível ';
export const NO_TRUST_LEVEL_LABEL = 'Aumente seu nível de conta';
const CARD_HEIGHT = 55;

export interface AccountTrustLevelCardProps {
  readonly store: AccountTrustLevelStore;
  /** The screen the guide opens on. */
  readonly screen: BottomSheetScreen;
}

/** Opens the guide to the trust levels in the app's bottom sheet. */
export function openTrustLevelGuide(screen: BottomSheetScreen): Promise<unknown> {
  return showAppBottomSheet(<TrustLevelGuidePage />, screen, {
    heightFactor: 0.9,
    scrollControlled: true,
    label: 'Como aumentar o nível de segurança',
  });
}

/**
 * The account's trust level on the profile: "Sua conta é nível" and the
 * level's name, with one to three bars in its colour (or the invitation to
 * raise it, with three grey bars). A tap opens the guide.
 */
export function AccountTrustLevelCard({ store, screen }: AccountTrustLevelCardProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale14(useTextScale());
  const level = accountTrustLevelOf(useStore(store).state);
  const textStyle = {
    ...scaledTextStyle(styles.body, factor),
    fontWeight: 600,
    textTransform: 'uppercase',
  } as const;
  const name = level === 5 ? undefined : TRUST_LEVEL_NAMES[level];
  // Ouro is written in the plain text colour; its gold is for the bars.
  // The level's colour, deepened (or lightened) where text in it would not be readable on the card.
  const nameColor =
    level === 3 ? textStyle.color : readableTextCss(trustLevelColor(level, colors), colors.background);
  return (
    <Card elevation={5} sx={{ width: '100%', height: CARD_HEIGHT, borderRadius: '8px' }}>
      <CardActionArea
        onClick={() => void openTrustLevelGuide(screen)}
        data-testid="account-trust-level-card"
        data-level={level}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: 1 }}
      >
        <span
          style={{ ...textStyle, flex: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {name === undefined ? (
            NO_TRUST_LEVEL_LABEL
          ) : (
            <span>
              {TRUST_LEVEL_LABEL}
              <span style={{ color: nameColor }}>{name}</span>
            </span>
          )}
        </span>
        <span style={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TrustLevelBars
            fills={trustLevelBarFills(level, colors)}
            style={level === 4 ? { width: '80%' } : {}}
          />
        </span>
      </CardActionArea>
    </Card>
  );
}
