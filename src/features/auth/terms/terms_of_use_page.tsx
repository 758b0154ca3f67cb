/*
 * Runs the terms page: it shows the text, keeps the tabs and the scroll position in step, makes
 * the copies and hands the acceptance to the service. What is drawn, the tab and the two ticks, is
 * React state, while the elements and the flags that handlers must see at once are refs. Scrolling
 * selects a tab, and tapping a tab scrolls the text, with the first direction switched off while
 * the second runs. Saving and sharing exclude each other through one flag; accepting has its own,
 * and the page closes only after the service has resolved.
 */
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import shareIcon from '#assets/custom/icon/ico-shared.svg';
import { DeviceInfoStore } from '#/core/device_info';
import {
  cappedTextScale12,
  cappedTextScale14,
  cappedTextScale18,
  useTextScale,
} from '#/core/helpers/text_scale';
import { logFailure, logWarning } from '#/core/logging';
import { HOME_PATH, useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { prefersReducedMotion, useAppColors, useAppTextStyles } from '#/core/theme';
import { CloseCircleButton, scaledTextStyle } from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import { TermsAcceptanceService } from '#/features/auth/terms/terms_acceptance_service';
import {
  saveTermsCopyToGallery,
  shareTermsCopy,
  TERMS_COPY_SAVE_FAILED_MESSAGE,
  TERMS_COPY_SAVED_MESSAGE,
  TERMS_COPY_SHARE_FAILED_MESSAGE,
} from '#/features/auth/terms/terms_copy';
import {
  TermsAcceptanceBar,
  TermsSectionGroup,
  TermsSectionTabs,
} from '#/features/auth/terms/terms_elements';
import {
  animateScrollTop,
  scrollOffsetToShow,
  tabForScroll,
  TERMS_GROUP_SCROLL_MS,
} from '#/features/auth/terms/terms_scroll';
import { termsSectionGroups } from '#/features/auth/terms/terms_sections';

export const TERMS_PAGE_TITLE = 'Política de Privacidade';
/**
 * A fixed text, not derived from the sections, so it does not follow a change in them.
 */
export const TERMS_LAST_UPDATE = '14 Outubro de 2022';
export const TERMS_NOT_ALL_ACCEPTED_MESSAGE = 'É necessário aceitar todos os termos!';
export const TERMS_ACCEPTANCE_FAILED_MESSAGE =
  'Não foi possível registrar o aceite dos termos, tente novamente.';

/**
 * The app's privacy policy and terms of use: three groups of sections with a
 * group indicator beside them, a picture of the text to save or share, and
 * the acceptance of both, recorded for the signed-in user.
 */
export function TermsOfUsePage() {
  useRouteTracking();
  const navigator = useNavigator();
  const page = usePageContext();
  const service = useInject(TermsAcceptanceService);
  const deviceInfo = useInject(DeviceInfoStore);
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = useTextScale();

  // The function itself is passed, so React calls it for the initial state and not at every
  // render. The list then stays the same while the page is open, which keeps tab indexes and
  // `groupElements` aligned.
  const [groups] = useState(termsSectionGroups);
  const [tab, setTab] = useState(0);
  const [termsTicked, setTermsTicked] = useState(false);
  const [privacyTicked, setPrivacyTicked] = useState(false);
  const scrollArea = useRef<HTMLElement>(null);
  const captureArea = useRef<HTMLDivElement>(null);
  // Held by position in `groups`, not by `grupo`. An entry is null once its element has been
  // removed.
  const groupElements = useRef<(HTMLElement | null)[]>([]);
  // False while a tapped tab scrolls the text. As a ref it takes effect at once, without waiting
  // for a render.
  const followScroll = useRef(true);
  // True from a press with both boxes ticked until that acceptance fails. It stays true after a
  // success, when the page closes.
  const accepted = useRef(false);
  // Shared by saving and sharing, so a press on one while the other is running does nothing.
  const copying = useRef(false);

  // The acceptance carries the phone's device information; it is read once per run.
  useEffect(() => {
    // Skips the load when the information is already there or on its way. If it fails, that is
    // only logged and the terms can still be accepted.
    if (Object.keys(deviceInfo.state).length > 0 || deviceInfo.loading) return;
    deviceInfo.loadDeviceInfo().catch((error: unknown) => {
      logWarning('Não foi possível ler as informações do dispositivo', error);
    });
  }, [deviceInfo]);

  const closePage = useCallback(() => {
    // When `pop` answers false, the page goes to the home path instead, so that closing still
    // leads somewhere.
    if (!navigator.pop()) void navigator.navigate(HOME_PATH);
  }, [navigator]);

  const syncTermsTabWithScroll = () => {
    const container = scrollArea.current;
    if (!followScroll.current || !container) return;
    // One entry per group, in order, so that an index in this list is also a tab index. A group
    // without an element gives undefined, which `tabForScroll` skips.
    const tops = groups.map((_, index) => groupElements.current[index]?.getBoundingClientRect().top);
    const selected = tabForScroll(tops, container.scrollTop);
    // Undefined means that no group has passed the offset, and the tab then stays as it was. Index
    // 0 is a valid answer, so a plain truth test would lose the first tab.
    if (selected !== undefined) setTab(selected);
  };

  const scrollToTermsGroup = async (index: number) => {
    const container = scrollArea.current;
    const target = groupElements.current[index];
    // Set before the elements are checked and before the animation, so the tapped tab lights up at
    // once.
    setTab(index);
    if (!container || !target) return;
    // Must come before the first animated step, since each scroll event would otherwise select the
    // groups passed on the way.
    followScroll.current = false;
    try {
      await animateScrollTop(container, scrollOffsetToShow(container, target), TERMS_GROUP_SCROLL_MS, {
        instant: prefersReducedMotion(),
      });
      // The scroll event of the last frame arrives after it is drawn; it must not move the tab.
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    } finally {
      // In `finally`, so that an animation that fails does not leave the tabs deaf to later
      // scrolling.
      followScroll.current = true;
    }
  };

  const saveCopy = async () => {
    const area = captureArea.current;
    if (!area || copying.current) return;
    // Set before the first await, so a second tap in the meantime already finds it true.
    copying.current = true;
    try {
      await saveTermsCopyToGallery(area, { backgroundColor: colors.background });
      showMessage(page, TERMS_COPY_SAVED_MESSAGE);
    } catch (error) {
      logFailure('#Error: Salvar cópia do termo de uso', error);
      showMessage(page, TERMS_COPY_SAVE_FAILED_MESSAGE);
    } finally {
      copying.current = false;
    }
  };

  const shareCopy = async () => {
    const area = captureArea.current;
    if (!area || copying.current) return;
    copying.current = true;
    try {
      // The answer is not used: a picture that could not be drawn and a finished share both pass
      // without a message. Only a rejection reaches the user.
      await shareTermsCopy(area, { backgroundColor: colors.background });
    } catch (error) {
      logFailure('#Error: Compartilhar cópia do termo de uso', error);
      showMessage(page, TERMS_COPY_SHARE_FAILED_MESSAGE);
    } finally {
      // Also reached after a failure, so the user can try either copy again.
      copying.current = false;
    }
  };

  const acceptAllTerms = () => {
    // Checked before the guard below, so a press with a box missing does not block the complete
    // one that follows.
    if (!termsTicked || !privacyTicked) {
      showMessage(page, TERMS_NOT_ALL_ACCEPTED_MESSAGE);
      return;
    }
    // One acceptance at a time, however often the button is pressed while it is being recorded.
    if (accepted.current) return;
    // A ref and not state: two clicks can arrive before the next render, and the second would
    // still see the old state value.
    accepted.current = true;
    // The page closes only once the acceptance is recorded; a failure keeps it open to try again.
    service.acceptTermsOfUse(termsTicked, privacyTicked).then(
      () => closePage(),
      (error: unknown) => {
        // Released so that the next press can try again. The ticks are state and are not touched
        // here.
        accepted.current = false;
        logFailure('#Error: Registrar aceite do termo de uso', error);
        showMessage(page, TERMS_ACCEPTANCE_FAILED_MESSAGE);
      },
    );
  };

  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <TermsHeader onClose={closePage} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px' }}>
        <IconButton
          aria-label="Baixar cópia do Termo de Uso"
          onClick={() => void saveCopy()}
          sx={{ color: colors.primaryOnSurface }}
        >
          <FileDownloadOutlined aria-hidden="true" />
        </IconButton>
        <span aria-hidden="true" style={scaledTextStyle(styles.subtitle, cappedTextScale12(factor))}>
          Baixar cópia
        </span>
        <IconButton aria-label="Compartilhar cópia do Termo de Uso" onClick={() => void shareCopy()}>
          <img src={shareIcon} alt="" width={22} height={22} />
        </IconButton>
      </div>
      <p style={{ margin: '0 16px 8px', ...scaledTextStyle(styles.body, cappedTextScale12(factor)) }}>
        {'Última Atualização: '}
        <span style={{ fontWeight: 600 }}>{TERMS_LAST_UPDATE}</span>
      </p>
      <main style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <section
          ref={scrollArea}
          data-testid="terms-scroll-area"
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- keyboard users scroll it
          tabIndex={0}
          aria-label="Texto do termo de uso"
          onScroll={syncTermsTabWithScroll}
          style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}
        >
          <div
            ref={captureArea}
            data-testid="terms-capture-area"
            style={{ backgroundColor: colors.background, padding: '0 8px 8px 16px' }}
          >
            {groups.map((group, index) => (
              <TermsSectionGroup
                key={group.grupo}
                group={group}
                ref={(element) => {
                  // This function is new at each render, so React calls the previous one with null
                  // and then this one with the element. The entries are therefore complete again
                  // before a scroll or a tap reads them.
                  groupElements.current[index] = element;
                }}
              />
            ))}
          </div>
        </section>
        {/* Centred beside the text; on a short screen (a large zoom) the tabs scroll rather than run
            under the acceptance bar. */}
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
          <TermsSectionTabs
            count={groups.length}
            selected={tab}
            onSelect={(index) => void scrollToTermsGroup(index)}
          />
        </div>
      </main>
      <TermsAcceptanceBar
        termsTicked={termsTicked}
        privacyTicked={privacyTicked}
        onToggleTerms={() => setTermsTicked((ticked) => !ticked)}
        onTogglePrivacy={() => setPrivacyTicked((ticked) => !ticked)}
        onReject={closePage}
        onAccept={acceptAllTerms}
      />
    </div>
  );
}

/** The page's title, "Termo de Uso do Veltrio" and the close button. */
function TermsHeader({ onClose }: { readonly onClose: () => void }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = useTextScale();
  // Used for the h1 alone. The line below it takes the uncapped `factor` through its own,
  // different cap.
  const titleScale = cappedTextScale18(factor);
  return (
    <header style={{ padding: '16px 16px 8px', display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* A word longer than a narrow line (large text and zoom) is hyphenated, broken only if it must. */}
        <h1
          style={{
            margin: 0,
            ...scaledTextStyle(styles.heading, titleScale, colors.primaryOnSurface),
            hyphens: 'auto',
            overflowWrap: 'break-word',
          }}
        >
          {TERMS_PAGE_TITLE}
        </h1>
        <p
          style={{
            margin: '2px 0 0',
            ...scaledTextStyle(styles.subtitle, cappedTextScale14(factor)),
            hyphens: 'auto',
            overflowWrap: 'break-word',
          }}
        >
          {'Termo de Uso do '}
          <span style={{ fontWeight: 700, color: colors.primaryOnSurface }}>Veltrio</span>
        </p>
      </div>
      <CloseCircleButton onTap={onClose} label="Fechar termo de uso" />
    </header>
  );
}
