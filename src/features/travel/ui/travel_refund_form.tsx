/*
 * Shows the form that returns a trip's allowances, in full or in part, and leads on to its review.
 * The amount lives in a text controller as formatted text; choosing a refund type rewrites it,
 * typing passes through the money formatter, and submitting parses it back into a number.
 * Submitting goes in a fixed order: field validation, the receipt check, storing the refund, then
 * showing the review through the shared sheet flow. Uploaded receipts come from the attachment
 * store and are checked apart from the form's own validators.
 */
import Send from '@mui/icons-material/Send';
import { useEffect, useId, useState, type SyntheticEvent } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { AppForm, AppMaskedTextField, AppTextField, FormController, TextController } from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { formatBrl, parseBrl } from '#/features/travel/models/travel_texts';
import { attachmentUrls, SelectedTravelStore, TravelRefundStore } from '#/features/travel/travel_stores';
import { TravelAttachmentList } from '#/features/travel/ui/travel_attachment_list';
import {
  DOCUMENT_DESCRIPTION_REQUIRED,
  moneyInputFormatter,
  refundValueValidator,
  REQUIRED_FIELDS_MESSAGE,
  requiredText,
} from '#/features/travel/ui/travel_form_rules';
import { useFormAttachmentStore } from '#/features/travel/ui/travel_report_form';
import { TravelRefundReview } from '#/features/travel/ui/travel_reviews';
import type { TravelSheetFlow } from '#/features/travel/ui/travel_sheet_flow';
import { BarButton, SheetDivider, SheetWithBar } from '#/features/travel/ui/travel_sheet_parts';

/** The two kinds of refund, as the options are labelled. */
export type RefundType = 'Total' | 'Parcial';
/**
 * The options appear in this order, and each entry is both the value and the visible label.
 */
const REFUND_TYPES: readonly RefundType[] = ['Total', 'Parcial'];

/**
 * Created once for the module, as are the formatters below, so the fields get the same references
 * on each render.
 */
const descriptionValidator = requiredText(DOCUMENT_DESCRIPTION_REQUIRED);
const moneyFormatters = [moneyInputFormatter];

/**
 * The refund of the trip's allowances: all of them ("Total", the amount is
 * the trip's total and cannot be changed) or part ("Parcial", typed), with the
 * proof of payment and its description. "Salvar e Assinar" keeps the refund
 * and opens its review.
 */
export function TravelRefundForm({ flow }: { readonly flow: TravelSheetFlow }) {
  const page = usePageContext();
  const styles = useAppTextStyles();
  const selectedStore = useInject(SelectedTravelStore);
  const refundStore = useInject(TravelRefundStore);
  const attachments = useFormAttachmentStore();
  // Subscribing here renders the form again when the selected trip changes; the submit handler
  // reads the store directly and so gets the state of that moment.
  const participation = useStore(selectedStore).state;
  // The lazy initialisers create each controller once, so the typed text survives later renders.
  const [form] = useState(() => new FormController());
  // Starts at the trip's total because "Total" is the type chosen at first. Only
  // `selectRefundType` rewrites it later, so the two must agree on this starting point.
  const [value] = useState(() => new TextController(formatBrl(selectedStore.state.valorTotalDiarias)));
  const [description] = useState(() => new TextController());
  useEffect(
    () => () => {
      value.dispose();
      description.dispose();
    },
    [value, description],
  );
  const [refundType, setRefundType] = useState<RefundType>('Total');
  const [attachmentRequired, setAttachmentRequired] = useState(false);

  // The type and the amount change together: "Total" restores the trip's total, while "Parcial"
  // resets to zero and whatever was typed before is lost.
  const selectRefundType = (label: RefundType) => {
    setRefundType(label);
    value.setText(formatBrl(label === 'Total' ? participation.valorTotalDiarias : 0));
  };

  const submitTravelRefundForm = async () => {
    // Flagged before the fields are validated, so that one press shows the missing receipt along
    // with any field errors.
    if (attachmentUrls(attachments).length === 0) setAttachmentRequired(true);
    if (!form.validate()) {
      page.messenger.show(REQUIRED_FIELDS_MESSAGE);
      return;
    }
    const urls = attachmentUrls(attachments);
    // With valid fields but no uploaded receipt the submit ends here without a snack bar; the list
    // shows its own message.
    if (urls.length === 0) return;
    // The amount goes from text to number, so "R$ 123,45" is stored as 123.45, and the type as 1
    // for "Total" or 2 for "Parcial".
    await refundStore.setTravelRefund(
      selectedStore.state,
      parseBrl(value.text),
      refundType === 'Total' ? 1 : 2,
      description.text,
      urls,
    );
    // The page may have closed while the refund was being stored; no review should open over
    // whatever came next.
    if (!page.mounted) return;
    void flow.show(<TravelRefundReview flow={flow} />, {
      heightFactor: 0.9,
      scrollControlled: true,
      title: 'Detalhamento',
    });
  };

  return (
    <SheetWithBar
      bar={
        <BarButton label="Salvar e Assinar" icon={<Send />} onClick={() => void submitTravelRefundForm()} />
      }
    >
      <AppForm controller={form} aria-label="Devolução" onSubmit={() => void submitTravelRefundForm()}>
        <RefundTypeChoice value={refundType} onChange={selectRefundType} />
        <div style={{ margin: '10px 0' }} onSelect={keepCaretAtEnd}>
          <AppMaskedTextField
            label="Valor informado"
            controller={value}
            enabled={refundType !== 'Total'}
            keyboardType="number"
            inputFormatters={moneyFormatters}
            validator={refundValueValidator}
          />
        </div>
        <p style={{ ...styles.subtitle, margin: '0 0 8px' }}>Anexar comprovante</p>
        <TravelAttachmentList store={attachments} attachmentRequired={attachmentRequired} />
        <SheetDivider />
        <div style={{ margin: '10px 0' }}>
          <AppTextField
            label="Descrição do documento"
            hintText="Descrição do documento"
            controller={description}
            validator={descriptionValidator}
          />
        </div>
      </AppForm>
    </SheetWithBar>
  );
}

/**
 * The amount fills from its cents, so a typed digit always goes at the end:
 * a caret put elsewhere (a tap, the arrow keys) moves back to the end. A
 * selection is kept, so the whole amount can still be selected and replaced.
 */
function keepCaretAtEnd(event: SyntheticEvent<HTMLDivElement>) {
  // The handler sits on the wrapping div and receives events bubbling up from inside, so the
  // target has to be checked before it is used as an input.
  const input = event.target;
  if (!(input instanceof HTMLInputElement)) return;
  const end = input.value.length;
  // Equal ends mean a caret and not a selection. In "R$ 1,23" a caret at 4 moves to 7; one already
  // at 7 is left alone, so moving it does not set off another round.
  if (input.selectionStart === input.selectionEnd && input.selectionEnd !== end)
    input.setSelectionRange(end, end);
}

/** "Tipo de devolução": two bordered options side by side; the arrow keys move between them. */
function RefundTypeChoice({
  value,
  onChange,
}: {
  readonly value: RefundType;
  readonly onChange: (type: RefundType) => void;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const labelId = useId();
  // The shared name makes the browser treat the radios as one group, which gives the arrow keys
  // their effect. A generated one keeps two forms on the same page apart.
  const name = useId();
  return (
    <div role="radiogroup" aria-labelledby={labelId} style={{ margin: '4px 0 10px' }}>
      <p id={labelId} style={{ ...styles.subtitle, margin: '0 0 8px' }}>
        Tipo de devolução
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12 }}>
        {REFUND_TYPES.map((type) => {
          const current = type === value;
          return (
            <label
              key={type}
              style={{
                flex: '1 1 auto',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                padding: '10px 12px',
                border: `1px solid ${current ? colors.primaryOnSurface : '#9E9E9E'}`,
                borderRadius: 10,
                cursor: 'pointer',
                ...styles.subtitle,
                fontWeight: current ? 700 : 400,
              }}
            >
              <input
                type="radio"
                name={name}
                value={type}
                checked={current}
                onChange={() => onChange(type)}
                style={{ accentColor: colors.primaryOnSurface, margin: 0 }}
              />
              {type}
            </label>
          );
        })}
      </div>
    </div>
  );
}
