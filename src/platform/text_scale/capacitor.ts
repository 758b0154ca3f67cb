import type { TextScalePort } from '#/platform/text_scale/port';

const textZoom = () => import('@capacitor/text-zoom');

/** The preferred zoom of the system's accessibility settings; read again whenever the app comes back. */
export function createCapacitorTextScale(): TextScalePort {
  return {
    async read() {
      const { TextZoom } = await textZoom();
      const { value } = await TextZoom.getPreferred();
      return value;
    },
    onChange(listener) {
      const onVisibility = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
