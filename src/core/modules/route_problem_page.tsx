import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { StackNavigator } from '#/core/modules/navigator';
import { PlainButton } from '#/core/ui/plain_button';

export type RouteProblem = 'notFound' | 'error' | 'loadFailed';

const TEXTS: Record<RouteProblem, { readonly title: string; readonly body: string }> = {
  notFound: {
    title: 'Página não encontrada',
    body: 'O endereço solicitado não existe ou ainda não está disponível neste aplicativo.',
  },
  error: {
    title: 'Não foi possível abrir esta página',
    body: 'Ocorreu um erro ao abrir esta página. Volte e tente novamente.',
  },
  loadFailed: {
    title: 'Não foi possível abrir esta página',
    body: 'Verifique sua conexão com a internet e tente novamente.',
  },
};

/** Where "Voltar" leads: the page below, else the home path; undefined when neither moves anywhere. */
export function backTarget(navigator: StackNavigator): (() => void) | undefined {
  if (navigator.canPop()) return () => navigator.pop();
  if (navigator.currentPath !== navigator.homePath)
    return () => void navigator.replaceAll(navigator.homePath);
  return undefined;
}

/**
 * Shown for a path that matches no page, a page this build lacks, a page that
 * failed to open, or a page whose code could not be fetched (with `onRetry`).
 * Without a `navigator` there is no "Voltar".
 */
export function RouteProblemPage({
  problem,
  navigator,
  onRetry,
}: {
  problem: RouteProblem;
  navigator?: StackNavigator;
  onRetry?: () => void;
}) {
  const texts = TEXTS[problem];
  const back = navigator ? backTarget(navigator) : undefined;
  return (
    <Box
      component="main"
      role={onRetry ? 'alert' : undefined}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Typography variant="h5" component="h1">
        {texts.title}
      </Typography>
      <Typography variant="body1">{texts.body}</Typography>
      {onRetry && (
        <PlainButton variant="contained" onClick={onRetry}>
          Tentar novamente
        </PlainButton>
      )}
      {back && (
        <PlainButton variant={onRetry ? 'outlined' : 'contained'} onClick={back}>
          Voltar
        </PlainButton>
      )}
    </Box>
  );
}
