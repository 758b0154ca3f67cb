import Box from '@mui/material/Box';
import { type CSSProperties, useState } from 'react';
import logoUrl from '#assets/images/svg/logo.svg';
import type { NewsItem } from '#/features/news/models/news_item';

/** The item's picture address when it may be loaded (an https: address), else undefined. */
export function safeNewsPictureUrl(imagem: string | undefined): string | undefined {
  if (imagem === undefined || imagem === '') return undefined;
  try {
    return new URL(imagem).protocol === 'https:' ? imagem : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The picture of a news item: its `imagem` when it is an https: address that
 * loads, otherwise the app's logo, centred.
 */
export function NewsPicture({
  item,
  fit = 'cover',
  radius = 0,
  style,
}: {
  item: NewsItem;
  fit?: 'cover' | 'contain';
  radius?: number;
  style?: CSSProperties;
}) {
  const url = safeNewsPictureUrl(item.imagem);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const title = item.tituloNoticia ?? '';
  if (url === undefined || failed === url) {
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${radius}px`,
          backgroundColor: 'background.paper',
        }}
        style={style}
      >
        <img
          src={logoUrl}
          alt="Logotipo do Veltrio"
          style={{ width: '45%', maxHeight: '70%', objectFit: 'contain' }}
        />
      </Box>
    );
  }
  return (
    <img
      src={url}
      alt={title === '' ? 'Imagem da notícia' : `Imagem da notícia: ${title}`}
      onError={() => setFailed(url)}
      style={{
        width: '100%',
        height: '100%',
        objectFit: fit,
        borderRadius: radius,
        display: 'block',
        ...style,
      }}
    />
  );
}
