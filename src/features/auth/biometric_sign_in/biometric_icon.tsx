import faceIdIcon from '#assets/custom/icon/icon_faceid.svg';
import fingerprintIcon from '#assets/custom/icon/icon_fingerprint.svg';

export interface BiometricIconProps {
  /** The face icon when true, else the fingerprint. */
  readonly face: boolean;
  readonly size: number;
  /** CSS colour the icon is drawn in. */
  readonly color: string;
}

/** The icon of the phone's biometric check ("assets/custom/icon/…"), in the given colour. */
export function BiometricIcon({ face, size, color }: BiometricIconProps) {
  const url = face ? faceIdIcon : fingerprintIcon;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      role="img"
      aria-label={face ? 'Reconhecimento facial' : 'Impressão digital'}
      data-icon={face ? 'icon_faceid' : 'icon_fingerprint'}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
