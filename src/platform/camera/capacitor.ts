/*
 * Takes a photo with the Capacitor camera plugin, loaded on demand, and describes it in the port's
 * form. A cancelled capture becomes undefined, other failures reach the caller, and the bytes are
 * fetched only through the returned object.
 */
import { lastPathSegment, type CameraPort, type CapturedPhoto } from '#/platform/camera/port';

const plugin = () => import('@capacitor/camera');

/** The codes and texts the plugin rejects a cancelled capture with. */
function isCancellation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'OS-PLUG-CAMR-0006') return true;
  // Without the known code, the message decides, in any letter case: "User cancelled" matches.
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The phone's camera: a JPEG from the rear camera, read only when the caller asks for its bytes. */
export function createCapacitorCamera(): CameraPort {
  return {
    async takePhoto(): Promise<CapturedPhoto | undefined> {
      const { Camera, CameraDirection, EncodingType } = await plugin();
      try {
        const result = await Camera.takePhoto({
          quality: 80,
          cameraDirection: CameraDirection.Rear,
          encodingType: EncodingType.JPEG,
          correctOrientation: true,
          saveToGallery: false,
        });
        const address = result.webPath ?? result.uri;
        if (address === undefined) return undefined;
        // The reverse preference of the address: reading favours the web path, the reported path
        // favours the URI. A path ending in a slash has an empty last segment, so the name falls
        // back to the current time.
        const path = result.uri ?? address;
        const segment = lastPathSegment(path);
        return {
          name: segment === '' ? `foto-${Date.now()}.jpeg` : segment,
          path,
          mimeType: 'image/jpeg',
          readContents: async () => {
            const reply = await fetch(address);
            if (!reply.ok) throw new Error(`Não foi possível ler a foto (${reply.status}).`);
            return reply.blob();
          },
        };
      } catch (error) {
        if (isCancellation(error)) return undefined;
        throw error;
      }
    },
  };
}
