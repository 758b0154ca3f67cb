/*
 * Draws the page the splash leads to while the intro still comes first. Its button swaps the whole
 * stack for the slider route, so going back does not return here. Nothing is stored on this page:
 * "onBoard" is written only from the slider, so someone who quits here gets the intro again at the
 * next start.
 */
import { FirstRunRoutes } from '#/features/first_run/routes';
import { useNavigator } from '#/core/modules';
import { visuallyHidden } from '#/core/theme';
import introPicture from '#assets/images/svg/vorsel.svg';
import { replaceStack } from '#/features/first_run/first_run_routing';
import { NavyCardButton, useNavyCardLabelStyle } from '#/features/first_run/navy_card_button';

/** The intro's first page: a full-screen picture and "Acessar", which opens the slides. */
export function ManagementIntroPage() {
  // Hooks must run during render, so the navigator is fetched here and captured by the click
  // handler.
  const navigator = useNavigator();
  const labelStyle = useNavyCardLabelStyle();
  return (
    <main
      style={{
        position: 'relative',
        width: '100%',
        height: '100dvh',
        overflow: 'hidden',
        backgroundImage: `url("${introPicture}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <h1 style={visuallyHidden}>
        Veltrio: os serviços do Tribunal de Justiça de Arvendel em um só aplicativo
      </h1>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: 15,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <NavyCardButton width="80vw" onClick={() => replaceStack(navigator, FirstRunRoutes.onboardingSlider)}>
          <span style={labelStyle}>Acessar</span>
        </NavyCardButton>
      </div>
    </main>
  );
}
