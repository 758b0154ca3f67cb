import intro1 from '#assets/images/svg/intro_1.svg';
import intro2 from '#assets/images/svg/intro_2.svg';
import intro3 from '#assets/images/svg/intro_3.svg';
import intro4 from '#assets/images/svg/intro_4.svg';

export interface OnboardingSlide {
  /** URL of the picture in the upper part of the slide. */
  readonly picture: string;
  /** What the picture shows, for screen readers. */
  readonly pictureDescription: string;
  /** Line breaks and spaces are shown as written. */
  readonly title: string;
  readonly text: string;
}

/** The four slides, in the order they are swiped. */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = Object.freeze([
  {
    picture: intro1,
    pictureDescription: 'Ilustração do prédio do tribunal ligado a celulares por uma rede',
    title: 'Conectando o \nDivav Uzoraduzuv',
    text: 'Tribunal de Justiça de Arvendel',
  },
  {
    picture: intro2,
    pictureDescription: 'Ilustração de cartões de serviços: ponto, agenda, documentos e consultas',
    title: 'Todos os principais \nServiços disponíveis',
    text: 'É o conjunto de serviços que permite \n atender a todas as necessidades \n dos usuários.',
  },
  {
    picture: intro3,
    pictureDescription: 'Ilustração de um celular com gestos de toque e de deslizar',
    title: 'Um aplicativo \n cheio de recursos',
    text: 'Pensado em interatividade, utilize o \n aplicativo com vários gestos dentro.',
  },
  {
    picture: intro4,
    pictureDescription: 'Ilustração de um celular e de um tablet com o aplicativo instalado',
    title: ' Funciona em \n qualquer dispositivo',
    text: 'Desenvolvido para funcionar em \n qualquer dispositivo com \n disponibilidade da loja.',
  },
]);

export const LAST_SLIDE_INDEX = ONBOARDING_SLIDES.length - 1;

/** Which slide shows, as the slider page keeps it. */
export interface OnboardingSliderFlags {
  readonly isLastPage: boolean;
  readonly isSecondPage: boolean;
  readonly isThirdPage: boolean;
}

export const INITIAL_SLIDER_FLAGS: OnboardingSliderFlags = Object.freeze({
  isLastPage: false,
  isSecondPage: false,
  isThirdPage: false,
});

/** The flags after the slider settled on slide `index` (0 to 3). */
export function sliderFlagsFor(index: number): OnboardingSliderFlags {
  return { isLastPage: index === 3, isSecondPage: index === 1, isThirdPage: index === 2 };
}

/** The sweep of the ring around the logo, in radians: 7.0 (a closed ring) on the last slide. */
export function progressSweepFor(flags: OnboardingSliderFlags): number {
  if (flags.isLastPage) return 7.0;
  if (flags.isSecondPage) return 3.2;
  if (flags.isThirdPage) return 4.7;
  return 1.7;
}
