import type { CameraPort, CapturedPhoto } from '#/platform/camera/port';

/**
 * In the browser a photo is taken through a file input that asks for the
 * rear camera (`capture="environment"`); where the browser has no camera it
 * offers the image files instead.
 */
export function createWebCamera(): CameraPort {
  return {
    takePhoto() {
      return new Promise<CapturedPhoto | undefined>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/jpeg,image/png';
        input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const finish = (photo: CapturedPhoto | undefined): void => {
          input.remove();
          resolve(photo);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(
            file === undefined
              ? undefined
              : {
                  name: file.name,
                  mimeType: file.type || 'image/jpeg',
                  readContents: () => Promise.resolve<Blob>(file),
                },
          );
        });
        input.addEventListener('cancel', () => finish(undefined));
        document.body.append(input);
        input.click();
      });
    },
  };
}
