/*
 * Draws the parts of the payslip page: the month's totals, the month selector, the row of sheets
 * and the card listing one sheet's earnings or deductions. The selected month, sheet and tab and
 * the hidden state all come in as props, and taps go back through callbacks, so a selection
 * changes on screen only once the owner passes new props. Amounts arrive as numbers or sheets and
 * become text here, with the gross worked out as net plus deductions. The tabs and their panel
 * refer to each other by fixed element ids, so a page should hold one such card at a time.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import arrowDownIcon from '#assets/custom/icon/ico_arrow_down_card.svg';
import arrowUpIcon from '#assets/custom/icon/ico_arrow_up_card.svg';
import realImage from '#assets/images/svg/real.svg';
import visibilityOffIcon from '#assets/images/svg/visibilityOff.svg';
import visibilityOnIcon from '#assets/images/svg/visibilityOn.svg';
import walletImage from '#assets/images/svg/wallet.svg';
import { useAppColors, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import { MaskIcon } from '#/features/payslips/mask_icon';
import type { PayslipEntry } from '#/features/payslips/models/payslip_entry';
import type { PayslipSheet } from '#/features/payslips/models/payslip_sheet';
import { usePayslipColors } from '#/features/payslips/payslip_colors';
import {
  formatPayslipMonth,
  formatPayslipValue,
  MASKED_GROSS,
  MASKED_VALUE,
} from '#/features/payslips/payslip_format';
import { sheetDeductionsTotal, sheetNetTotal } from '#/features/payslips/payslip_totals';

/**
 * The background is a parameter because it comes from a hook, and this is a plain function that
 * cannot call one itself.
 */
const cardStyle = (background: string): CSSProperties => ({
  backgroundColor: background,
  borderRadius: 12,
  padding: 16,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
});

/**
 * The ground shared by the totals card, the sheet cards and the lines card. It reads the theme
 * through a hook, so it must run at every drawing, before any early return, even where the call
 * sits inside the JSX.
 */
function useSheetColor(): string {
  return useIsDarkMode() ? '#2C2C2C' : '#F6F6F6';
}

/**
 * Both amounts are passed even while they are hidden; the card decides at drawing time whether to
 * format them or show a mask. It keeps no state, so `onToggle` has to lead the owner to flip
 * `valuesShown`.
 */
export interface PayslipTotalsCardProps {
  readonly valuesShown: boolean;
  readonly netTotal: number;
  /**
   * Expected as a positive amount, since it is added to the net to get the gross: 3000 net and 500
   * of deductions show "R$ 3.500,00" on top.
   */
  readonly deductionsTotal: number;
  readonly onToggle: () => void;
}

/** The month's gross, net and deductions, with the control that hides and shows them. */
export function PayslipTotalsCard({
  valuesShown,
  netTotal,
  deductionsTotal,
  onToggle,
}: PayslipTotalsCardProps) {
  const colors = useAppColors();
  const payslipColors = usePayslipColors();
  const text = colors.primaryOnSurface;
  // The mask replaces the whole text, symbol included, instead of covering it with a style. While
  // hidden, the figures are not in the document, so a screen reader cannot read them out and the
  // mask's length tells nothing about the amount.
  const gross = valuesShown ? `R$ ${formatPayslipValue(netTotal + deductionsTotal)}` : MASKED_GROSS;
  const net = valuesShown ? `R$ ${formatPayslipValue(netTotal)}` : MASKED_VALUE;
  const deductions = valuesShown ? `R$ ${formatPayslipValue(deductionsTotal)}` : MASKED_VALUE;
  return (
    <section aria-label="Totais do mês" style={cardStyle(useSheetColor())} data-testid="payslip-totals">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <p
          style={{ margin: 0, fontSize: '1.5rem', fontWeight: 700, color: text }}
          data-testid="payslip-gross"
        >
          {gross}
        </p>
        <IconButton
          aria-label={valuesShown ? 'Ocultar valores' : 'Mostrar valores'}
          aria-pressed={!valuesShown}
          onClick={onToggle}
        >
          <MaskIcon src={valuesShown ? visibilityOnIcon : visibilityOffIcon} color={text} size={24} />
        </IconButton>
      </div>
      <p style={{ margin: '0 0 12px', fontSize: '0.8125rem', color: text }}>Valor total bruto</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, justifyContent: 'space-between' }}>
        <div style={{ color: payslipColors.earnings }}>
          <div style={{ margin: 0, fontSize: '1.0625rem', fontWeight: 600 }} data-testid="payslip-net">
            {net}
          </div>
          <p style={{ margin: 0, fontSize: '0.75rem' }}>Valor total líquido</p>
        </div>
        <div style={{ color: payslipColors.deductions }}>
          <div style={{ margin: 0, fontSize: '1.0625rem', fontWeight: 600 }} data-testid="payslip-deductions">
            {deductions}
          </div>
          <p style={{ margin: 0, fontSize: '0.75rem' }}>Valor total de desconto</p>
        </div>
      </div>
    </section>
  );
}

// Drawn in the page's first frame: the constant part of a control's look is a plain style (a styled
// element's styles are serialised at every drawing, and each new combination is a rule of its own).
const MONTH_BUTTON_STYLE: CSSProperties = {
  borderRadius: 8,
  padding: '8px 12px',
  fontFamily: 'inherit',
};

/**
 * The selector does no date arithmetic and knows no first or last month: its arrows stay enabled,
 * and the owner decides what a step past the available months does.
 */
export interface PayslipMonthSelectorProps {
  readonly selectedMonth: Date;
  readonly onTap: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/**
 * The selected month in capitals; a tap opens the month picker. The arrows
 * beside it do what a swipe does, for keyboards and screen readers.
 */
export function PayslipMonthSelector({
  selectedMonth,
  onTap,
  onPrevious,
  onNext,
}: PayslipMonthSelectorProps) {
  const colors = useAppColors();
  // One text with two uses: the button's label keeps the normal case ("Mês: março de 2024.
  // Escolher outro mês"), while the visible text is put in capitals, "MARÇO DE 2024".
  const month = formatPayslipMonth(selectedMonth);
  const color = colors.primaryOnSurface;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      <IconButton aria-label="Mês anterior" onClick={onPrevious} style={{ color }}>
        <ChevronLeft />
      </IconButton>
      <ButtonBase
        onClick={onTap}
        aria-label={`Mês: ${month}. Escolher outro mês`}
        // The focus ring is the theme's, as on every control.
        style={MONTH_BUTTON_STYLE}
      >
        <span style={{ fontSize: '1.0625rem', fontWeight: 600, color }} data-testid="payslip-month">
          {month.toUpperCase()}
        </span>
      </ButtonBase>
      <IconButton aria-label="Próximo mês" onClick={onNext} style={{ color }}>
        <ChevronRight />
      </IconButton>
    </div>
  );
}

export interface PayslipSheetCarouselProps {
  readonly sheets: readonly PayslipSheet[];
  /**
   * A position in `sheets`. An index outside the list simply leaves no card marked as selected.
   */
  readonly selectedIndex: number;
  /**
   * Hands over the sheet's lines together with its index, so the owner can update both at once. A
   * sheet without `detalhes` gives an empty list, not undefined.
   */
  readonly onSelect: (index: number, lines: readonly PayslipEntry[]) => void;
}

/** The month's sheets side by side; a tap selects one. */
export function PayslipSheetCarousel({ sheets, selectedIndex, onSelect }: PayslipSheetCarouselProps) {
  // The cards space themselves by margins: 25 at both ends of the row and 10 between neighbours,
  // so three sheets get left margins of 25, 10 and 10, and a single sheet gets 25 on both sides.
  // Items do not shrink, which makes a long row scroll instead of squeezing its cards. The key
  // includes the position because `iDFolha` may be absent: two such sheets become "folha-0" and
  // "folha-1".
  return (
    <ul
      aria-label="Folhas do mês"
      style={{ display: 'flex', overflowX: 'auto', listStyle: 'none', margin: 0, padding: '4px 0 8px' }}
    >
      {sheets.map((sheet, index) => (
        <li key={`${sheet.iDFolha ?? 'folha'}-${index}`} style={{ flexShrink: 0 }}>
          <PayslipSheetCard
            sheet={sheet}
            selected={index === selectedIndex}
            leftMargin={index === 0 ? 25 : 10}
            rightMargin={index === sheets.length - 1 ? 25 : 0}
            onTap={() => onSelect(index, sheet.detalhes ?? [])}
          />
        </li>
      ))}
    </ul>
  );
}

/** What a sheet is called on the page. */
export function sheetTitle(sheet: PayslipSheet): string {
  // Only a null or undefined name gets the fallback. The carousel and the lines card both take the
  // title from here, so a sheet is called the same in both places.
  return sheet.nomeFolha ?? 'Folha sem nome';
}

/**
 * The part of the look that is the same for every sheet. PayslipSheetCard spreads it first and
 * then adds margins and colours, so a property set there wins over one of the same name here. The
 * height is a minimum, which lets a long name make the card taller.
 */
const SHEET_CARD_STYLE: CSSProperties = {
  width: 160,
  minHeight: 110,
  borderRadius: 12,
  flexDirection: 'column',
  alignItems: 'flex-start',
  justifyContent: 'flex-end',
  // As the styled card had it (its prefixer's legacy flex property); no effect on the layout.
  WebkitBoxPack: 'end',
  padding: 12,
  textAlign: 'left',
  fontFamily: 'inherit',
  backgroundSize: 'cover',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
};
/**
 * Partly transparent, so the picture under it shows through. It has to come first in
 * `backgroundImage`, because CSS paints the first layer on top.
 */
const SELECTED_SHEET_GRADIENT = 'linear-gradient(135deg, rgba(12, 47, 89, 0.85), rgba(35, 82, 225, 0.75))';

export interface PayslipSheetCardProps {
  readonly sheet: PayslipSheet;
  readonly selected: boolean;
  /**
   * The margins come from the carousel, since they depend on the card's place in the row, which
   * the card itself does not know.
   */
  readonly leftMargin: number;
  readonly rightMargin: number;
  readonly onTap: () => void;
}

/** One sheet: its name and net value (never masked). */
export function PayslipSheetCard({ sheet, selected, leftMargin, rightMargin, onTap }: PayslipSheetCardProps) {
  const colors = useAppColors();
  const sheetColor = useSheetColor();
  // A selected card has the same dark gradient in both themes, so its text is a fixed white; the
  // theme's text colour suits only the plain sheet ground.
  const textColor = selected ? '#FFFFFF' : colors.primaryOnSurface;
  const value = `R$ ${formatPayslipValue(sheetNetTotal(sheet))}`;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      // The focus ring is the theme's, as on every control.
      style={{
        ...SHEET_CARD_STYLE,
        marginLeft: leftMargin,
        marginRight: rightMargin,
        color: textColor,
        backgroundColor: sheetColor,
        backgroundImage: selected ? `${SELECTED_SHEET_GRADIENT}, url("${realImage}")` : 'none',
      }}
    >
      {!selected && <img src={walletImage} alt="" width={40} height={34} style={{ marginBottom: 6 }} />}
      {/* Named by what it shows: name, "Valor" and the value, read as three lines. */}
      <span style={{ display: 'block', fontSize: '0.75rem', fontWeight: 600 }}>{sheetTitle(sheet)}</span>
      <span style={{ display: 'block', fontSize: '0.75rem' }}>Valor</span>
      <span style={{ display: 'block', fontSize: '0.9375rem', fontWeight: 600 }}>{value}</span>
    </ButtonBase>
  );
}

/**
 * The order is a rule: earnings must stay at 0 and deductions at 1. PayslipTabs works out the
 * selected index from `earningsTab`, and the lines card names its panel after `payslip-tab-0` or
 * `payslip-tab-1` in the same way, so swapping the entries would mark and announce the wrong tab.
 */
const TABS: readonly { label: string; icon: string; earnings: boolean }[] = [
  { label: 'Remuneração', icon: arrowUpIcon, earnings: true },
  { label: 'Descontos', icon: arrowDownIcon, earnings: false },
];
const TABS_STYLE: CSSProperties = { display: 'flex', minHeight: 48, overflow: 'hidden' };
/**
 * The relative position makes this the box that the indicator's `left`, `bottom` and `width` are
 * measured against; without it the underline would be placed by some outer element.
 */
const TABS_SCROLLER_STYLE: CSSProperties = {
  position: 'relative',
  display: 'inline-block',
  flex: '1 1 auto',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  width: '100%',
};
const TAB_LIST_STYLE: CSSProperties = { display: 'flex' };
/**
 * A zero flex basis with equal growth gives both tabs the same width whatever their labels, which
 * is what lets an underline of exactly half the row sit under one tab.
 */
const TAB_STYLE: CSSProperties = {
  flexDirection: 'row',
  // As the styled tab had it (its prefixer's legacy flex property); no effect on the layout.
  WebkitBoxFlex: 1,
  flex: '1 1 0',
  maxWidth: 'none',
  minWidth: 90,
  minHeight: 48,
  padding: '9px 16px',
  overflow: 'hidden',
  whiteSpace: 'normal',
  textAlign: 'center',
  fontFamily: 'inherit',
  fontSize: '0.875rem',
  lineHeight: 1.25,
  textTransform: 'none',
};
/**
 * The width assumes two tabs: `left` is added at drawing as 0% or 50%. Another tab would need both
 * figures changed.
 */
const INDICATOR_STYLE: CSSProperties = {
  position: 'absolute',
  bottom: 0,
  height: 2,
  width: '50%',
};
/**
 * Makes the underline slide between the tabs. It is replaced by 'none' for users who prefer
 * reduced motion, and the underline then jumps.
 */
const INDICATOR_TRANSITION = 'all 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms';

/**
 * Earnings or deductions: a tab list of two, as plain elements with constant
 * styles. The arrows, Home and End move the focus between the tabs; a tap,
 * Enter or Space selects the focused one.
 */
function PayslipTabs({
  earningsTab,
  onTab,
  panelId,
  accent,
  text,
  border,
}: {
  earningsTab: boolean;
  onTab: (earnings: boolean) => void;
  /**
   * Must be the id of the element with the `tabpanel` role, as both tabs point to it with
   * `aria-controls`.
   */
  panelId: string;
  /**
   * Colours the underline only. The tab icons keep their own earnings and deductions colours,
   * whichever tab is selected.
   */
  accent: string;
  text: string;
  border: string;
}) {
  const payslipColors = usePayslipColors();
  const reducedMotion = usePrefersReducedMotion();
  const list = useRef<HTMLDivElement>(null);
  const selected = earningsTab ? 0 : 1;
  // Only the selected tab has a `tabIndex` of 0, so the Tab key stops once in the list and these
  // keys reach the other tab. Moving the focus does not call `onTab`, so the panel stays as it is
  // until the focused tab is activated.
  const moveFocus = (event: KeyboardEvent<HTMLButtonElement>) => {
    // The tabs are looked up by role at each key press, in document order. A list that is not
    // mounted gives an empty array, and the check on `at` then ends the handler.
    const tabs = [...(list.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const at = tabs.findIndex((tab) => tab === document.activeElement);
    if (at < 0) return;
    // The arrows wrap round. Adding the length before the remainder keeps the left arrow from
    // going negative: from tab 0 of 2, (0 - 1 + 2) % 2 is 1.
    const next =
      event.key === 'ArrowRight'
        ? (at + 1) % tabs.length
        : event.key === 'ArrowLeft'
          ? (at - 1 + tabs.length) % tabs.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? tabs.length - 1
              : undefined;
    // Other keys are left untouched, so Tab, Enter and Space keep their usual effect. The default
    // is cancelled only for the keys used here, which stops Home and End from also scrolling the
    // page.
    if (next === undefined) return;
    event.preventDefault();
    tabs[next]?.focus();
  };
  return (
    <div style={{ ...TABS_STYLE, borderBottom: `1px solid ${border}` }}>
      <div style={TABS_SCROLLER_STYLE}>
        <div ref={list} role="tablist" aria-label="Remuneração ou descontos" style={TAB_LIST_STYLE}>
          {TABS.map((tab, index) => (
            <ButtonBase
              key={tab.label}
              role="tab"
              focusRipple
              id={`payslip-tab-${index}`}
              aria-controls={panelId}
              aria-selected={index === selected}
              tabIndex={index === selected ? 0 : -1}
              onClick={() => onTab(tab.earnings)}
              onKeyDown={moveFocus}
              style={{ ...TAB_STYLE, color: text, fontWeight: index === selected ? 600 : 500 }}
            >
              <MaskIcon
                src={tab.icon}
                color={tab.earnings ? payslipColors.earnings : payslipColors.deductions}
                size={20}
              />
              {tab.label}
            </ButtonBase>
          ))}
        </div>
        <span
          style={{
            ...INDICATOR_STYLE,
            left: `${selected * 50}%`,
            backgroundColor: accent,
            transition: reducedMotion ? 'none' : INDICATOR_TRANSITION,
          }}
        />
      </div>
    </div>
  );
}

export interface EarningsDeductionsCardProps {
  readonly earningsTab: boolean;
  /**
   * Should be the lines of the same `sheet`: the rows come from here, but the title and the
   * footer's sum come from the sheet.
   */
  readonly lines: readonly PayslipEntry[];
  readonly sheet: PayslipSheet;
  readonly onTab: (earnings: boolean) => void;
  /**
   * Drawn inside the card, below the tab panel, whichever tab is selected.
   */
  readonly children?: ReactNode;
}

/** The selected sheet's earnings or deductions, line by line, with their sum. */
export function EarningsDeductionsCard({
  earningsTab,
  lines,
  sheet,
  onTab,
  children,
}: EarningsDeductionsCardProps) {
  const colors = useAppColors();
  const payslipColors = usePayslipColors();
  const text = colors.primaryOnSurface;
  // The test is for undefined, not for a truthy value, so a line with an amount of 0 is still
  // listed. A line carrying both amounts appears under both tabs.
  const shown = lines.filter((line) =>
    earningsTab ? line.Receita !== undefined : line.Despesa !== undefined,
  );
  // Taken from the sheet's totals instead of adding up the rows, so it is shown even when no row
  // is. With a net of 2000 and deductions of 350, the earnings tab ends in " + R$ 2.350,00" and
  // the other in " - R$ 350,00". The leading space survives because the paragraph uses
  // `whiteSpace: 'pre'`.
  const footer = earningsTab
    ? ` + R$ ${formatPayslipValue(sheetNetTotal(sheet) + sheetDeductionsTotal(sheet))}`
    : ` - R$ ${formatPayslipValue(sheetDeductionsTotal(sheet))}`;
  // One colour for the underline, the row amounts and the footer, so all three change together
  // with the tab.
  const accent = earningsTab ? payslipColors.earnings : payslipColors.deductions;
  const panelId = 'payslip-lines-panel';
  return (
    <section aria-label="Remuneração e descontos" style={cardStyle(useSheetColor())}>
      <h2 style={{ margin: '0 0 8px', fontSize: '1.0625rem', fontWeight: 600, color: text }}>
        {sheetTitle(sheet)}
      </h2>
      <PayslipTabs
        earningsTab={earningsTab}
        onTab={onTab}
        panelId={panelId}
        accent={accent}
        text={text}
        border={colors.chipBorder}
      />
      <div role="tabpanel" id={panelId} aria-labelledby={`payslip-tab-${earningsTab ? 0 : 1}`}>
        {shown.length === 0 ? (
          <p style={{ color: text, fontSize: '0.875rem', margin: '12px 0' }}>
            {earningsTab ? 'Nenhuma remuneração nesta folha.' : 'Nenhum desconto nesta folha.'}
          </p>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {shown.map((line, index) => (
              <li
                key={`${line.CodigoVerba ?? 'verba'}-${index}`}
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  flexWrap: 'wrap',
                  gap: 8,
                  padding: '10px 0',
                  borderBottom: `1px solid ${colors.chipBorder}`,
                  fontSize: '0.8125rem',
                  color: text,
                }}
              >
                <span style={{ flex: '1 1 12rem' }}>{line.DescricaoVerba}</span>
                <span style={{ color: accent, fontWeight: 600, whiteSpace: 'nowrap' }}>
                  {earningsTab
                    ? `+ R$ ${formatPayslipValue(line.Receita ?? 0)}`
                    : `- R$ ${formatPayslipValue(line.Despesa ?? 0)}`}
                </span>
              </li>
            ))}
          </ul>
        )}
        <p
          data-testid="payslip-lines-footer"
          style={{
            textAlign: 'right',
            margin: '10px 0 0',
            fontWeight: 700,
            color: accent,
            whiteSpace: 'pre',
          }}
        >
          {footer}
        </p>
      </div>
      {children}
    </section>
  );
}
