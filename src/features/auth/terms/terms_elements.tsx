/*
 * Draws the pieces of the terms page that keep no state of their own: the groups of sections, the
 * vertical strip of tabs, and the bar with the tick boxes and the two buttons. Current values come
 * in as props and taps or keys go out through callbacks, so nothing changes on screen until the
 * parent passes new values back. Tabs and groups are tied together by one element id, set on the
 * section and named by its tab. Colours, text styles and the text scale are read from hooks in the
 * components that use them.
 */
import CheckIcon from '@mui/icons-material/Check';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { forwardRef, type KeyboardEvent } from 'react';
import { cappedTextScale12, cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, usePrefersReducedMotion } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { TERMS_TAB_CHANGE_MS } from '#/features/auth/terms/terms_scroll';
import type { TermsSectionGroupData } from '#/features/auth/terms/terms_sections';

/** The element id of group `grupo`, which its tab points to. */
export function termsGroupId(grupo: number): string {
  // The section passes its `grupo` and the tab passes its position in the strip, so the two meet
  // only while group n stands at position n. The third tab, index 2, points to "termos-grupo-2".
  return `termos-grupo-${grupo}`;
}

export interface TermsSectionGroupProps {
  readonly group: TermsSectionGroupData;
}

/** One group of sections, one below the other: title, then the text justified. */
export const TermsSectionGroup = forwardRef<HTMLElement, TermsSectionGroupProps>(function TermsSectionGroup(
  { group },
  ref,
) {
  const colors = useAppColors();
  // The order inside the paragraph's style matters: `fontWeight` comes after the spread, so 400
  // wins over a weight in the subtitle style, while `lineHeight` comes before it and would give
  // way to one set there.
  const styles = useAppTextStyles();
  const factor = useTextScale();
  return (
    <section ref={ref} id={termsGroupId(group.grupo)} aria-label={`Parte ${group.grupo + 1} do termo`}>
      {group.sections.map((section) => (
        <div key={section.titulo} style={{ padding: '5px 0' }}>
          <h2
            style={{
              margin: 0,
              ...scaledTextStyle(styles.title, cappedTextScale14(factor), colors.strongText),
            }}
          >
            {section.titulo}
          </h2>
          <p
            style={{
              margin: '5px 0 0',
              textAlign: 'justify',
              lineHeight: 1.5,
              ...scaledTextStyle(styles.subtitle, cappedTextScale14(factor), colors.strongText),
              fontWeight: 400,
            }}
          >
            {section.descricao}
          </p>
        </div>
      ))}
    </section>
  );
});

export interface TermsSectionTabsProps {
  /** How many groups (one tab each). */
  readonly count: number;
  /**
   * Zero-based, from 0 to `count - 1`. Outside that range no tab is highlighted and none has
   * tabIndex 0, so the Tab key could not reach the strip.
   */
  readonly selected: number;
  /**
   * Called for a click and for an arrow key, also when the tab is already the selected one.
   */
  readonly onSelect: (index: number) => void;
}

/** The group indicator: small rounded tabs, one under the other; the selected one is highlighted. */
export function TermsSectionTabs({ count, selected, onSelect }: TermsSectionTabsProps) {
  const colors = useAppColors();
  // With reduced motion the selected tab changes height and colour without a transition.
  const still = usePrefersReducedMotion();
  const indexes = Array.from({ length: count }, (_, index) => index);
  // The step is taken from `selected`, whichever tab received the key.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Stops the browser from scrolling on the arrow key. Other keys have already returned above
    // and keep their normal effect.
    event.preventDefault();
    // Wraps at both ends. `count` is added because % keeps a negative sign: with 3 tabs, up from 0
    // gives (0 - 1 + 3) % 3 = 2, and down from 2 gives (2 + 1 + 3) % 3 = 0.
    onSelect((selected + step + count) % count);
  };
  return (
    <div
      role="tablist"
      aria-orientation="vertical"
      aria-label="Partes do termo"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '4px 6px', margin: 'auto 0' }}
    >
      {indexes.map((index) => {
        // Besides the look, this decides the keyboard order: the selected tab alone has tabIndex
        // 0, so the strip is a single stop for the Tab key.
        const active = index === selected;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            aria-controls={termsGroupId(index)}
            aria-label={`Parte ${index + 1} do termo`}
            tabIndex={active ? 0 : -1}
            onClick={() => onSelect(index)}
            onKeyDown={onKeyDown}
            style={{
              width: 14,
              height: active ? 36 : 22,
              padding: 0,
              border: `1px solid ${active ? colors.accentOrange : colors.fieldGrey}`,
              borderRadius: 7,
              cursor: 'pointer',
              backgroundColor: active ? colors.accentOrange : 'transparent',
              transition: still
                ? 'none'
                : `height ${TERMS_TAB_CHANGE_MS}ms ease, background-color ${TERMS_TAB_CHANGE_MS}ms ease`,
            }}
          />
        );
      })}
    </div>
  );
}

export interface TermsAcceptanceBarProps {
  readonly termsTicked: boolean;
  readonly privacyTicked: boolean;
  readonly onToggleTerms: () => void;
  readonly onTogglePrivacy: () => void;
  readonly onReject: () => void;
  /**
   * Called on every press, whatever the ticks are. The bar neither checks them nor disables the
   * button, so the parent has to.
   */
  readonly onAccept: () => void;
}

/**
 * The label wraps the box, so a tap on the text toggles it too, and `lead` and `emphasis` together
 * become the box's accessible name. `lead` has to end in a space, or the two words would run
 * together.
 */
function TickRow({
  ticked,
  onToggle,
  lead,
  emphasis,
}: {
  ticked: boolean;
  onToggle: () => void;
  lead: string;
  emphasis: string;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  // Capped once for the row. The emphasised part sets only weight and colour and inherits its size
  // from the span around it.
  const factor = cappedTextScale12(useTextScale());
  return (
    <label style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Checkbox
        checked={ticked}
        onChange={onToggle}
        icon={<CheckBoxOutlineBlankIcon />}
        checkedIcon={<CheckBoxIcon />}
        sx={{ color: colors.primaryOnSurface, '&.Mui-checked': { color: colors.accentOrange } }}
      />
      <span style={scaledTextStyle(styles.subtitle, factor, colors.strongText)}>
        {lead}
        <span style={{ fontWeight: 700, color: colors.primaryOnSurface }}>{emphasis}</span>
      </span>
    </label>
  );
}

/** The two tick boxes, "Rejeitar" (closes the page) and "Aceitar " (records the acceptance). */
export function TermsAcceptanceBar({
  termsTicked,
  privacyTicked,
  onToggleTerms,
  onTogglePrivacy,
  onReject,
  onAccept,
}: TermsAcceptanceBarProps) {
  // The accept button repeats its navy under `&:hover`, since a contained Material UI button
  // otherwise changes its background there.
  const colors = useAppColors();
  return (
    <div style={{ padding: '8px 16px 12px', borderTop: `1px solid ${colors.chipBorder}` }}>
      <TickRow
        ticked={termsTicked}
        onToggle={onToggleTerms}
        lead="Aceito os "
        emphasis="Termos e Condições"
      />
      <TickRow
        ticked={privacyTicked}
        onToggle={onTogglePrivacy}
        lead="Aceito à "
        emphasis="Política de Privacidade"
      />
      {/* On a narrow screen (large text and zoom) the two buttons take a line each. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 8 }}>
        <Button
          variant="outlined"
          onClick={onReject}
          sx={{
            flex: '1 1 auto',
            minHeight: 46,
            textTransform: 'none',
            color: colors.primaryOnSurface,
            borderColor: colors.primaryOnSurface,
          }}
        >
          Rejeitar
        </Button>
        <Button
          variant="contained"
          onClick={onAccept}
          endIcon={<CheckIcon />}
          sx={{
            flex: '1 1 auto',
            minHeight: 46,
            textTransform: 'none',
            backgroundColor: colors.primaryNavy,
            color: colors.white,
            '&:hover': { backgroundColor: colors.primaryNavy },
          }}
        >
          {'Aceitar '}
        </Button>
      </div>
    </div>
  );
}
