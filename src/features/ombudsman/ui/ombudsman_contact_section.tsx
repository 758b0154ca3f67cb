/*
 * Draws the e-mail field, the phone field and the row of phones added so far. Typed values go to
 * the form model on each change, and its validity flags choose the mark beside each field. The add
 * button hands the phone field's text to the model, which answers with an outcome that may lead to
 * a message. The phones listed below come from the model again.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { AppMaskedTextField, lengthLimitFormatter, TextController } from '#/core/ui/fields';
import type { PageContext } from '#/core/ui/page_disposal';
import { showAppSnackBar } from '#/core/ui/snack_bar';
import { StatusAnimation } from '#/features/certificates';
import type { OmbudsmanFormModel } from '#/features/ombudsman/form/ombudsman_form_model';
import { formatPhoneNumber, MAX_PHONE_LENGTH } from '#/features/ombudsman/form/phone';
import {
  EMAIL_MAX_LENGTH,
  useOmbudsmanAccent,
  ValidityMark,
} from '#/features/ombudsman/ui/ombudsman_form_parts';

/**
 * Built once for the module, so each render passes the same array. The arrow function hands only
 * the first argument to formatPhoneNumber. The limit uses the same constant as the field's
 * maxLength, so the two cannot drift apart.
 */
const phoneFormatters = [lengthLimitFormatter(MAX_PHONE_LENGTH), (next: string) => formatPhoneNumber(next)];

export interface OmbudsmanContactSectionProps {
  readonly model: OmbudsmanFormModel;
  /**
   * Created by the caller and bound to the phone field, so the text can be read here when the add
   * button is pressed.
   */
  readonly phone: TextController;
  /**
   * Where the messages for a rejected phone are shown.
   */
  readonly page: PageContext;
}

/** The e-mail and the phones the ombudsman answers to; phones are added one by one. */
export function OmbudsmanContactSection({ model, phone, page }: OmbudsmanContactSectionProps) {
  const accent = useOmbudsmanAccent();
  const addPhone = () => {
    // The button is drawn only while the model calls the phone valid, yet the model judges the
    // text again here. An outcome other than "invalid" or "duplicate" shows no message.
    const outcome = model.addPhone(phone.text);
    if (outcome === 'invalid') showAppSnackBar(page, 'O telefone é invalido!');
    else if (outcome === 'duplicate') showAppSnackBar(page, 'O telefone já foi adicionado!');
  };

  return (
    <>
      <AppMaskedTextField
        label="E-mail"
        keyboardType="email"
        maxLength={EMAIL_MAX_LENGTH}
        suffix={<ValidityMark valid={model.emailValid} labels={['E-mail válido', 'E-mail inválido']} />}
        onChanged={(value) => model.setEmail(value)}
      />
      <AppMaskedTextField
        label="Telefone"
        keyboardType="phone"
        content="digits"
        controller={phone}
        maxLength={MAX_PHONE_LENGTH}
        inputFormatters={phoneFormatters}
        suffix={
          model.phoneValid ? (
            <IconButton aria-label="Adicionar telefone" onClick={addPhone} sx={{ color: accent }}>
              <AddCircleOutlineIcon sx={{ fontSize: 30 }} />
            </IconButton>
          ) : (
            <StatusAnimation kind="failure" label="Telefone incompleto" size={20} />
          )
        }
        onChanged={(value) => model.applyPhoneChange(value)}
      />
      {model.addedPhones.length > 0 ? (
        <AddedPhones phones={model.addedPhones} onRemove={(index) => model.removePhone(index)} />
      ) : null}
    </>
  );
}

/** The phones added so far, in a row that scrolls sideways, each with its remove button. */
function AddedPhones({ phones, onRemove }: { phones: readonly string[]; onRemove: (index: number) => void }) {
  // Each phone text serves as the React key, so the list must hold no text twice; the model
  // reports a repeated phone as "duplicate". Removal goes by position, so the phones must be in
  // the model's own order, as they are when addedPhones is passed in directly.
  const colors = useAppColors();
  // The body style is spread before the color is set, so the strong text color wins over one in
  // the style. The 28 px of right padding keep the number clear of the remove button, which is
  // positioned over the corner.
  const styles = useAppTextStyles();
  return (
    <ul
      aria-label="Telefones adicionados"
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        listStyle: 'none',
        padding: 0,
        margin: '4px 0 8px',
      }}
    >
      {phones.map((added, index) => (
        <li
          key={added}
          style={{
            position: 'relative',
            flex: 'none',
            minWidth: 130,
            minHeight: 40,
            border: `1px solid ${colors.chipBorder}`,
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            padding: '0 28px 0 10px',
            boxSizing: 'border-box',
            ...styles.body,
            color: colors.strongText,
          }}
        >
          {added}
          <IconButton
            aria-label={`Remover o telefone ${added}`}
            size="small"
            onClick={() => onRemove(index)}
            sx={{ position: 'absolute', top: 0, right: 0, color: colors.strongText }}
          >
            <CloseIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </li>
      ))}
    </ul>
  );
}
