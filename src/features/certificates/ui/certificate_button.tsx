import { useAppColors } from '#/core/theme';
import { ProgressStateButton, type ButtonState } from '#/core/ui/buttons';

/**
 * The state colours of the certificate buttons. The palette's green and red
 * reach only 2.2:1 and 4.0:1 behind a white label, and its grey 2.7:1, so the
 * shown colours are deeper shades of them (5.4:1, 6.5:1 and 6.2:1); the
 * disabled grey stays, as a disabled button needs no contrast.
 */
export const CERTIFICATE_BUTTON_COLORS: Readonly<Record<ButtonState, string>> = {
  idle: '#1E7A34',
  success: '#1E7A34',
  loading: '#616161',
  disable: '#9E9E9E',
  fail: '#B3261E',
};

export interface CertificateButtonProps {
  readonly state: ButtonState;
  readonly labels: Readonly<Record<ButtonState, string>>;
  readonly onPress: () => void;
}

/** The progress button of the certificate forms and views: 200 to 400 wide, 53 high, radius 5, white labels. */
export function CertificateButton({ state, labels, onPress }: CertificateButtonProps) {
  const colors = useAppColors();
  const contents = Object.fromEntries(
    Object.entries(labels).map(([key, label]) => [
      key,
      <span key={key} style={{ color: colors.white, fontWeight: 600, padding: '0 12px' }}>
        {label}
      </span>,
    ]),
  );
  return (
    <ProgressStateButton
      state={state}
      contents={contents}
      colors={CERTIFICATE_BUTTON_COLORS}
      labels={labels}
      onPress={state === 'disable' ? undefined : onPress}
      minWidth={200}
      maxWidth={400}
      height={53}
      radius={5}
      progressIndicatorSize={35}
      progressIndicatorAlignment="space-between"
    />
  );
}
