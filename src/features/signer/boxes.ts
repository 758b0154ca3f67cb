import { boxAccessor, type BoxRegistration, emptyBox } from '#/core/storage/boxes';

/**
 * The boxes of this feature: "documentsBox" is opened but holds nothing (the
 * downloaded documents are files); a sign-out empties it all the same.
 */
export const signerBoxes: BoxRegistration = {
  boxes: {
    documentsBox: emptyBox({ atSignOut: 'empty' }),
  },
  adapters: [],
};

declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    documentsBox: BoxDefinition<never, string>;
  }
}

export const signerDocumentsBox = boxAccessor('documentsBox');
