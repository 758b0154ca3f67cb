/*
 * Renders the location terms as an article, with a heading and one justified paragraph for each
 * entry of a frozen list. The contact phone and e-mail are put into the fifth paragraph while the
 * module loads, so the component only maps ready strings. Each paragraph's text also serves as its
 * React key, so no two entries may be equal.
 */
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';

/** Shown with its leading "## ". */
export const LOCATION_TERMS_TITLE = '## TERMOS DE LOCALIZAÇÃO DO VELTRIO';

/**
 * Both contact constants must stay above the paragraph list. Its template string reads them as the
 * module loads, and a const read before its declaration throws.
 */
export const LOCATION_TERMS_CONTACT_PHONE = '0800 000 0000';
export const LOCATION_TERMS_CONTACT_EMAIL = 'privacidade@tjarvendel.jus.br';

/** The body of the terms, one entry per paragraph. */
export const LOCATION_TERMS_PARAGRAPHS: readonly string[] = Object.freeze([
  'O aplicativo Veltrio é oferecido pelo Tribunal de Justiça de Arvendel para reunir, em uma única ' +
    'ferramenta, os serviços que o Tribunal presta aos seus servidores e ao público. Para isso, o ' +
    'aplicativo coleta e utiliza a localização do seu dispositivo.',
  'Ao utilizar o aplicativo, você permite esse acesso. Os dados de localização servem para aprimorar ' +
    'os serviços oferecidos, são tratados de forma confidencial e não são compartilhados sem o seu ' +
    'consentimento expresso.',
  'A localização é coletada para permitir o registro de ponto, a assinatura de documentos, a consulta ' +
    'de ramais e as solicitações da pauta de julgamento, inclusive quando o aplicativo está fechado ou ' +
    'não está em uso. Quem não concordar com essa coleta não deve utilizar o aplicativo.',
  'O Tribunal de Justiça de Arvendel compromete-se a cumprir a legislação de proteção de dados ' +
    'pessoais em vigor no tratamento de todas as informações coletadas pelo aplicativo.',
  `Em caso de dúvidas, entre em contato pelo telefone ${LOCATION_TERMS_CONTACT_PHONE} ou pelo ` +
    `e-mail ${LOCATION_TERMS_CONTACT_EMAIL}.`,
  'Ao pressionar "Aceitar", você declara que leu e concorda com estes termos.',
]);

/** The title and the six paragraphs of the location terms, the body justified. */
export function LocationTermsText() {
  const styles = useAppTextStyles();
  // One factor sizes the heading and the body alike, so they keep their proportion when the user's
  // text scale changes. Line heights are unitless and follow the font size by themselves.
  const factor = cappedTextScale14(useTextScale());
  return (
    <article>
      <h2 style={{ ...scaledTextStyle(styles.title, factor), margin: '0 0 16px', lineHeight: 1.3 }}>
        {LOCATION_TERMS_TITLE}
      </h2>
      {LOCATION_TERMS_PARAGRAPHS.map((paragraph) => (
        <p
          key={paragraph}
          style={{
            ...scaledTextStyle(styles.subtitle, factor),
            fontWeight: 400,
            textAlign: 'justify',
            lineHeight: 1.5,
            margin: '0 0 12px',
          }}
        >
          {paragraph}
        </p>
      ))}
    </article>
  );
}
