import { AppText } from '#/core/ui/text';
import { SignerAnimation } from '#/features/signer/shared/signer_animation';

/** In place of the list when nothing waits for a signature; `height` keeps the picture in the view. */
export function NoDocuments({ height }: { readonly height: string }) {
  return (
    <div
      style={{
        height,
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SignerAnimation name="no_docs.json" width="min(100%, 320px)" height="70%" label="Nenhum documento" />
      <AppText variant="subtitle" tone="onSurface" style={{ textAlign: 'center' }}>
        Nenhum documento aguardando sua assinatura.
      </AppText>
    </div>
  );
}
