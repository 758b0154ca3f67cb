/*
 * Shows a functional identity card as two vertically scrolling pages, the card itself and its QR
 * code, and can save a picture of the first page to the gallery. The card on screen comes from the
 * store's state: an id given to the route is looked up through the store, while a card given
 * directly is written into it, so both reach the screen by the same path. Scrolling and the two
 * dots at the side share one page index. When there is no card, or the requested lookup failed, a
 * plain problem screen takes the place of both pages.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import QRCode from 'qrcode';
import { useEffect, useMemo, useRef, useState } from 'react';
import background from '#assets/images/svg/background_id_funcional.svg';
import crest from '#assets/images/svg/brasao_qv.svg';
import errorImage from '#assets/images/svg/erro_assinatura.svg';
import { logError } from '#/core/logging';
import { useInject, useNavigator, useOptionalInject } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { APP_FONT_STACK } from '#/core/theme';
import { usePageContext, useStoresLoading, type PageContext } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import {
  functionalIdAccent,
  FunctionalIdDownloadButton,
  FunctionalIdFieldList,
  FunctionalIdHeader,
} from '#/features/functional_id/functional_id_elements';
import { contentFreeFailure } from '#/features/functional_id/functional_id_repository';
import {
  FunctionalIdNotFoundError,
  FunctionalIdStore,
  MAGISTRATE_USER_TYPE,
} from '#/features/functional_id/functional_id_store';
import {
  parseFunctionalIdCard,
  type FunctionalIdCard,
} from '#/features/functional_id/models/functional_id_card';
import { gallery } from '#/platform/gallery';
import { screenCapture } from '#/platform/screen_capture';
import { screenOrientation } from '#/platform/screen_orientation';

export const GALLERY_SAVED_MESSAGE = 'Uma cópia da sua Identidade Funcional foi baixada em sua galeria!';
/** The gallery file the card is saved under, and its quality. */
export const GALLERY_FILE_NAME = 'veltrio_termos';
export const GALLERY_QUALITY = 80;
/** The share of the code's width the crest takes in its middle (small enough for level L to read through). */
export const QR_CREST_SHARE = 0.1;
/** Error-correction level and quiet margin (CSS pixels) of the card's code. */
export const QR_OPTIONS = { errorCorrectionLevel: 'L', marginPx: 10 } as const;

/**
 * Saves a picture of the card's first page (button included) in the
 * gallery and confirms it. Nothing drawn: nothing saved, nothing said. A
 * failed save says nothing either; it is logged without the card's content.
 */
export async function saveFunctionalIdToGallery(area: HTMLElement | null, page: PageContext): Promise<void> {
  // The ref is null while the card page is not in the document, so there is no element to capture.
  if (area === null) return;
  try {
    const image = await screenCapture.get().capture(area, { delayMs: 20 });
    if (image === undefined) return;
    await gallery.get().saveImage(image, { quality: GALLERY_QUALITY, name: GALLERY_FILE_NAME });
  } catch (error) {
    // The raw error stays out of the log because its text may quote personal data; the reduced
    // copy keeps the error's kind, a database status if there is one, and the stack frames. The
    // function then returns normally, since the button starts it with `void` and a rejection would
    // go unhandled.
    const safe = contentFreeFailure(error);
    logError(`Erro ao salvar a Identidade Funcional na galeria: ${safe.stack ?? safe.name}`, { error: safe });
    return;
  }
  // The page may have been closed during the capture or the save. The picture is then still in the
  // gallery, but there is no page left to show the message on.
  if (page.mounted) showMessage(page, GALLERY_SAVED_MESSAGE);
}

/**
 * Tells the type from the first two bytes alone. Reading past the end of a short array gives
 * undefined, which matches neither pair, so such input ends as an unknown type instead of
 * throwing.
 */
function imageTypeOf(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return undefined;
}

/** The photo bytes as an address an image can show, released when they change. */
function usePhotoAddress(bytes: Uint8Array | undefined): string | undefined {
  // The memo depends on the identity of the array, not its contents: a new array with equal bytes
  // gets a new address. No bytes and zero bytes both count as no photo, which makes the card draw
  // its grey box.
  const address = useMemo(() => {
    if (bytes === undefined || bytes.length === 0) return undefined;
    const type = imageTypeOf(bytes);
    return URL.createObjectURL(new Blob([new Uint8Array(bytes)], type === undefined ? {} : { type }));
  }, [bytes]);
  // The cleanup closes over the address of its own render, so a change of photo revokes the old
  // address and not the new one, and unmounting revokes the last. Without it the browser would
  // hold each blob for as long as the document lives.
  useEffect(() => () => (address === undefined ? undefined : URL.revokeObjectURL(address)), [address]);
  return address;
}

/** A card handed to the route: a card record or its JSON form. */
function cardOf(argument: unknown): FunctionalIdCard | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const candidate = argument as Partial<FunctionalIdCard>;
  // A Uint8Array photo marks the record form, because JSON can hold the bytes only as something
  // else, such as a list of numbers. Just these two fields are checked; the rest of the record is
  // taken as it is.
  if (candidate.userImage instanceof Uint8Array && typeof candidate.id === 'string') {
    return candidate as FunctionalIdCard;
  }
  try {
    return parseFunctionalIdCard(argument);
  } catch {
    // An object that does not parse counts as no card, so the page falls back to whatever the
    // store holds.
    return undefined;
  }
}

/**
 * The argument is `unknown` because its form is decided at run time: a string is taken as an id,
 * an object goes through `cardOf`, and other values leave the store's card in place.
 */
export interface FunctionalIdPageProps {
  /** Optional: a card's id ("IF-…") to look up, or the card itself; otherwise the store's card is shown. */
  readonly argument?: unknown;
}

/**
 * The functional identity card in landscape: a vertical pager with the card
 * (photo, generation date, person data and "Baixar") and its QR code. The
 * accent follows whoever looks at it: a magistrate's, or everyone else's.
 */
export function FunctionalIdPage({ argument }: FunctionalIdPageProps) {
  const navigator = useNavigator();
  // The card's store comes with the modules that lead here (the profile, the menus, the QR validation).
  const store = useOptionalInject(FunctionalIdStore);
  // The remaining hooks need a store, and hooks may not be called conditionally, so they live in a
  // child component that is mounted only when a store exists.
  if (store === undefined) {
    return (
      <FunctionalIdProblem
        onBack={() => navigator.pop()}
        message="Nenhuma Identidade Funcional para mostrar."
      />
    );
  }
  return <FunctionalIdCardPages store={store} argument={argument} />;
}

function FunctionalIdCardPages({ store, argument }: { store: FunctionalIdStore; argument: unknown }) {
  const navigator = useNavigator();
  const page = usePageContext();
  const session = useInject(SESSION);
  useStoresLoading([store], page);
  const { state: card, error, loading } = useStore(store);
  // Read on the first render and then kept, so the accent and the header stay the same while the
  // page is open, even if the session changes.
  const [magistrate] = useState(() => session.currentUser().tipoUsuario === MAGISTRATE_USER_TYPE);
  const [pageIndex, setPageIndex] = useState(0);
  // Only an id has to be looked up, so for a card object or no argument this starts as true and
  // the problem screen can show its message without waiting for a lookup.
  const [lookedUp, setLookedUp] = useState(typeof argument !== 'string');
  const pager = useRef<HTMLDivElement | null>(null);
  const cardArea = useRef<HTMLDivElement | null>(null);
  const qrArea = useRef<HTMLElement | null>(null);
  const accent = functionalIdAccent(magistrate);

  // The empty dependency list ties landscape to the life of the page: it is requested on mount,
  // and portrait is requested again on unmount. Rejections are swallowed, so a device that refuses
  // to turn still shows the card.
  useEffect(() => {
    const orientation = screenOrientation.get();
    void orientation.setPreferredOrientations(['landscapeLeft', 'landscapeRight']).catch(() => {});
    return () => void orientation.setPreferredOrientations(['portraitUp']).catch(() => {});
  }, []);

  // The lookup's result is not read here: the store publishes the card or the error, and
  // `useStore` brings it into the render. That is why the rejection can be dropped, while
  // `finally` marks the lookup as over on both outcomes.
  useEffect(() => {
    if (typeof argument === 'string') {
      store
        .loadFunctionalIdByGuid(argument)
        .catch(() => {})
        .finally(() => {
          if (page.mounted) setLookedUp(true);
        });
      return;
    }
    const given = cardOf(argument);
    // Replaces the store's current card, so other users of the same store see this one too. With
    // no usable argument the store is left untouched.
    if (given !== undefined) store.update(given);
  }, [argument, store, page]);

  const back = () => navigator.pop();
  // Sets the index at once so that the dot answers the press; the scrolling itself also fires
  // `onScroll`, which works the index out again from the position.
  const goTo = (index: number) => {
    const target = index === 0 ? cardArea.current : qrArea.current;
    target?.scrollIntoView({ block: 'start' });
    setPageIndex(index);
  };
  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has height 0, and the division below would give NaN or Infinity.
    if (element === null || element.clientHeight === 0) return;
    // The second page counts as current from half a pager height on. With a height of 800, a
    // scrollTop of 390 gives 0.49 and index 0, and 400 gives 0.5, which rounds to index 1. A page
    // taller than the screen can push the quotient to 2, so the result is held at 1.
    setPageIndex(Math.round(element.scrollTop / element.clientHeight) >= 1 ? 1 : 0);
  };

  // A failed lookup leaves the store's earlier card in place, so without this check that card
  // would appear as the answer to an id it does not belong to. Requiring `lookedUp` keeps an error
  // left from before from counting while the lookup still runs.
  const failed = typeof argument === 'string' && lookedUp && error !== undefined;
  if (card === undefined || failed) {
    // The order of the cases matters: while a lookup or load is running there is no message, only
    // the heading and the back button. A missing card shows its own text, and any other error gets
    // a general sentence, so its details do not reach the screen.
    return (
      <FunctionalIdProblem
        onBack={back}
        message={
          !lookedUp || loading
            ? undefined
            : error instanceof FunctionalIdNotFoundError
              ? error.message
              : error !== undefined
                ? 'Não foi possível carregar a Identidade Funcional.'
                : 'Nenhuma Identidade Funcional para mostrar.'
        }
      />
    );
  }

  // The dots are placed against this outer box, not inside the scrolling pager, so they stay put
  // while the pages move. That also keeps them outside `cardArea`, the element that is captured
  // for the gallery.
  return (
    <div style={{ position: 'relative', height: '100dvh', fontFamily: APP_FONT_STACK }}>
      <div
        ref={pager}
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y proximity' }}
        data-testid="functional-id-pager"
      >
        <div
          ref={cardArea}
          data-testid="functional-id-card-page"
          style={{
            position: 'relative',
            minHeight: '100dvh',
            boxSizing: 'border-box',
            padding: '20px 30px 48px 20px',
            backgroundColor: accent,
            scrollSnapAlign: 'start',
          }}
        >
          <FunctionalIdCardView card={card} magistrate={magistrate} onBack={back} />
          <div style={{ position: 'absolute', right: 75, bottom: 5 }}>
            <FunctionalIdDownloadButton
              magistrate={magistrate}
              onPress={() => void saveFunctionalIdToGallery(cardArea.current, page)}
            />
          </div>
        </div>
        <section
          ref={qrArea}
          aria-label="QR Code da Identidade Funcional"
          style={{
            position: 'relative',
            minHeight: '100dvh',
            boxSizing: 'border-box',
            padding: 16,
            backgroundColor: accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'start',
          }}
        >
          <IconButton
            aria-label="Voltar"
            onClick={back}
            sx={{ position: 'absolute', top: 8, left: 8, color: '#FFFFFF' }}
          >
            <ArrowBackIos />
          </IconButton>
          <FunctionalIdQrCode id={card.id} />
        </section>
      </div>
      <nav
        aria-label="Páginas da Identidade Funcional"
        style={{
          position: 'absolute',
          right: 8,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
          flexDirection: 'column',
          gap: 0,
        }}
      >
        {['Mostrar o cartão', 'Mostrar o QR Code'].map((label, index) => (
          <ButtonBase
            key={label}
            aria-label={label}
            aria-current={pageIndex === index ? 'page' : undefined}
            onClick={() => goTo(index)}
            sx={{
              width: 26,
              height: 26,
              borderRadius: '50%',
              '&.Mui-focusVisible': { outline: '2px solid #FF8800' },
            }}
          >
            <span
              style={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                border: '1px solid #FFFFFF',
                backgroundColor: pageIndex === index ? '#FFFFFF' : 'transparent',
              }}
            />
          </ButtonBase>
        ))}
      </nav>
    </div>
  );
}

function FunctionalIdCardView({
  card,
  magistrate,
  onBack,
}: {
  card: FunctionalIdCard;
  magistrate: boolean;
  onBack: () => void;
}) {
  // The blob address belongs to this component, so it is released when the card view goes away. An
  // undefined address selects the grey box, which keeps the photo's size so the layout does not
  // shift.
  const photo = usePhotoAddress(card.userImage);
  return (
    <article
      aria-label="Identidade Funcional"
      style={{
        borderRadius: 10,
        padding: '8px 16px 16px',
        backgroundColor: '#F4F7FB',
        backgroundImage: `url("${background}")`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        color: '#1A1A1A',
      }}
    >
      <FunctionalIdHeader magistrate={magistrate} onBack={onBack} />
      <div
        style={{ display: 'flex', flexWrap: 'wrap', gap: 16, justifyContent: 'space-evenly', marginTop: 8 }}
      >
        <div style={{ width: 180, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {photo !== undefined ? (
            <img
              src={photo}
              alt={`Foto de ${card.identidadeFuncional.nome ?? 'quem porta a identidade'}`}
              style={{ width: 180, maxWidth: '100%', height: 200, objectFit: 'cover', borderRadius: 6 }}
            />
          ) : (
            <div
              role="img"
              aria-label="Sem foto"
              style={{
                width: 180,
                maxWidth: '100%',
                height: 200,
                borderRadius: 6,
                backgroundColor: '#D6D6D6',
              }}
            />
          )}
          <p
            style={{
              margin: 0,
              fontSize: '0.75rem',
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
            data-testid="functional-id-generated"
          >
            {`Identidade Funcional gerada em: ${card.registerDate}`.toLocaleUpperCase('pt-BR')}
          </p>
        </div>
        <FunctionalIdFieldList data={card.identidadeFuncional} magistrate={magistrate} />
      </div>
    </article>
  );
}

/** The card's id as a QR code, level L, black on a light box with the crest in its middle. */
function FunctionalIdQrCode({ id }: { id: string }) {
  const [svg, setSvg] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Hooks must run before the early return below, so the empty id is checked here as well; there
    // is nothing to encode for it.
    if (id === '') return;
    // Drawing is asynchronous. The cleanup clears this flag when the id changes or the component
    // unmounts, so a late result for an earlier id cannot replace the current code.
    let current = true;
    // The margin is 0 because the white box around the code supplies it through its padding, and
    // the light modules are transparent so that the box shows through.
    QRCode.toString(id, {
      type: 'svg',
      errorCorrectionLevel: QR_OPTIONS.errorCorrectionLevel,
      margin: 0,
      color: { dark: '#000000', light: '#0000' },
    })
      .then((text) => {
        if (current) setSvg(text);
      })
      .catch((error: unknown) => logError('Erro ao desenhar o QR Code da Identidade Funcional', { error }));
    return () => {
      current = false;
    };
  }, [id]);

  if (id === '') {
    return <img src={errorImage} alt="Esta Identidade Funcional não tem código" width={200} height={200} />;
  }
  // With `content-box` the padding is added outside the width: a 320 px code with 10 px on each
  // side makes a 340 px box. The box and crest appear before the SVG is ready, and stay without it
  // if drawing fails. The SVG text is percent-encoded because a raw "#", as in its colours, would
  // start a fragment and cut the data address short.
  return (
    <div
      style={{
        position: 'relative',
        backgroundColor: '#FFFFFF',
        borderRadius: 5,
        padding: QR_OPTIONS.marginPx,
        width: 'min(70vmin, 320px)',
        aspectRatio: '1',
        boxSizing: 'content-box',
      }}
    >
      {svg !== undefined && (
        <img
          src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
          alt={`QR Code ${id}`}
          data-testid="functional-id-qr"
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      )}
      <img
        src={crest}
        alt=""
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: `${QR_CREST_SHARE * 100}%`,
          transform: 'translate(-50%, -50%)',
          backgroundColor: '#FFFFFF',
          borderRadius: 4,
        }}
      />
    </div>
  );
}

/**
 * Serves both for waiting and for failure: an undefined message leaves out the alert. It needs
 * neither store nor session, so it can also be drawn when no store was found.
 */
function FunctionalIdProblem({ message, onBack }: { message: string | undefined; onBack: () => void }) {
  return (
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        backgroundColor: '#0C2F59',
        color: '#FFFFFF',
        fontFamily: APP_FONT_STACK,
      }}
    >
      <div style={{ position: 'absolute', top: 8, left: 8 }}>
        <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIos />
        </IconButton>
      </div>
      <h1 style={{ margin: 0, fontSize: '1.25rem' }}>Identidade Funcional</h1>
      {message !== undefined && (
        <p role="alert" style={{ margin: 0, fontSize: '1rem', textAlign: 'center' }}>
          {message}
        </p>
      )}
    </div>
  );
}
