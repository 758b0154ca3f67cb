/*
 * Renders a static guide to the four trust levels: an introduction, then one card per level with
 * its name, sample bars and required steps. The content is a table whose colours are functions, so
 * it can live outside the component and still be resolved against the current theme on each
 * render. The page takes colours, text styles and text scale from hooks and maps the table to
 * cards, passing each level's fills to TrustLevelBars. It reads no account data and holds no state
 * of its own.
 */
import Circle from '@mui/icons-material/Circle';
import Card from '@mui/material/Card';
import securityAccountPicture from '#assets/images/svg/security_account.svg';
import { cappedTextScale14, cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { readableTextCss, useAppColors, useAppTextStyles, type AppColors } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { diamondBarFills, TrustLevelBars } from '#/features/auth/trust_level/trust_level_bars';

/**
 * Kept in lower case because the heading turns it into capitals with CSS; a search of the DOM text
 * must use this spelling.
 */
export const TRUST_GUIDE_TITLE = 'como aumentar o nível de segurança?';
export const TRUST_GUIDE_STEPS = 'Siga esses passos';
/**
 * The blank line between the two paragraphs shows only because the paragraph element uses
 * white-space pre-line; with the default it would collapse into a space.
 */
export const TRUST_GUIDE_TEXT =
  'A segurança de uma conta é uma preocupação importante para garantir que somente o proprietário legítimo tenha acesso a ela. Para atender a esse objetivo, muitos serviços online implementam diferentes níveis de segurança, que podem ser alcançados pelo usuário após a verificação de certas informações de identidade.\n\nAbaixo temos uma explicação, apresentando os passos que você precisa seguir para alcançar cada um dos níveis de segurança:';

/**
 * These texts are also the React keys of the list items, so they must stay distinct within one
 * level's steps.
 */
const EMAIL = 'E-mail confiável';
const PHONE = 'Telefone validado';
const CPF = 'CPF validado';
const PASSWORD = 'Senha alterada dentro dos últimos 4 meses';

/**
 * One card of the guide. The name doubles as React key and as part of the card's accessible label,
 * so it must be unique among the levels.
 */
interface GuideLevel {
  readonly name: string;
  /**
   * Colours the level's name only; the page passes it through readableTextCss together with the
   * background before use.
   */
  readonly color: (colors: AppColors) => string;
  /**
   * Exactly three fills, the tuple that TrustLevelBars expects.
   */
  readonly bars: (colors: AppColors) => readonly [string, string, string];
  /**
   * The full list for the level, not just what it adds to the one before: the page shows it as it
   * stands.
   */
  readonly steps: readonly string[];
}

/** The four levels as the guide explains them; grey is the neutral grey of "no level". */
export const GUIDE_LEVELS: readonly GuideLevel[] = [
  {
    name: 'Bronze',
    color: (c) => c.levelBronze,
    // One of three bars is lit. The others are grey here, whereas trustLevelBarFills makes the
    // bars above a level transparent.
    bars: (c) => [c.levelBronze, c.greyTranslucent, c.greyTranslucent],
    steps: [EMAIL],
  },
  {
    name: 'Prata',
    color: (c) => c.levelSilver,
    bars: (c) => [c.levelSilver, c.levelSilver, c.greyTranslucent],
    steps: [EMAIL, PHONE],
  },
  {
    name: 'Ouro',
    // The name in ochre: the bars' gold is too faint for text.
    color: (c) => c.gold,
    // All three bars are lit, as they are for Diamante, so the two top levels differ by their
    // fills and not by the number of bars.
    bars: (c) => [c.levelGold, c.levelGold, c.levelGold],
    steps: [EMAIL, PHONE, CPF],
  },
  {
    name: 'Diamante',
    // For the name alone, which needs a single colour; the bars come from diamondBarFills, where
    // the outer two are gradients.
    color: (c) => c.levelDiamond,
    bars: diamondBarFills,
    steps: [EMAIL, PHONE, CPF, PASSWORD],
  },
];

/** What each trust level asks for; the same for every user. */
export function TrustLevelGuidePage() {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  // Two capped scales come from the same text scale: this one sizes the headings and the subtitle,
  // the other the running text and the steps.
  const big = cappedTextScale16(scale);
  const small = cappedTextScale14(scale);
  return (
    // The guide scrolls inside its sheet: focusable, so the keyboard can scroll it too.
    <div
      role="region"
      aria-label="Níveis de segurança da conta"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region must take focus
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto', padding: '8px 20px 24px', boxSizing: 'border-box' }}
    >
      <h2
        style={{
          ...scaledTextStyle(styles.title, big),
          textTransform: 'uppercase',
          textAlign: 'center',
          margin: '8px 0 16px',
        }}
      >
        {TRUST_GUIDE_TITLE}
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
        <img src={securityAccountPicture} alt="" width={50} height={50} />
        <span style={scaledTextStyle(styles.subtitle, big)}>{TRUST_GUIDE_STEPS}</span>
      </div>
      <p
        style={{
          ...scaledTextStyle(styles.body, small),
          textAlign: 'justify',
          whiteSpace: 'pre-line',
          margin: 0,
        }}
      >
        {TRUST_GUIDE_TEXT}
      </p>
      {GUIDE_LEVELS.map((level) => (
        <Card
          key={level.name}
          component="section"
          aria-label={`Nível ${level.name}`}
          elevation={5}
          sx={{ mt: 2, p: 2, borderRadius: '8px' }}
        >
          <h3
            style={{
              ...scaledTextStyle(styles.title, big, readableTextCss(level.color(colors), colors.background)),
              margin: 0,
            }}
          >
            {level.name}
          </h3>
          <TrustLevelBars fills={level.bars(colors)} style={{ margin: '8px 0' }} />
          <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
            {level.steps.map((step) => (
              <li key={step} style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0' }}>
                <Circle aria-hidden="true" sx={{ fontSize: 6, color: styles.body.color }} />
                <span style={scaledTextStyle(styles.body, small)}>{step}</span>
              </li>
            ))}
          </ul>
        </Card>
      ))}
    </div>
  );
}
