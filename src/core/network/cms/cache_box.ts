import { boxAccessor, type BoxRegistration, jsonBox } from '#/core/storage/boxes';

/** The GraphQL client's cache box (persisted name). */
export const GRAPHQL_CACHE_BOX = 'graphqlClientStore';

/**
 * The GraphQL client's normalized cache: plain JSON, opened by start-up before
 * the other boxes (`openBoxes`). It holds the intranet's staff-only news, so a
 * sign-out empties it; the CMS serves it again.
 */
export const graphqlCacheBoxes: BoxRegistration = {
  boxes: {
    graphqlClientStore: jsonBox({ atSignOut: 'empty', openedByOwner: true }),
  },
  adapters: [],
};

declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    graphqlClientStore: BoxDefinition<JsonValue, string>;
  }
}

export const graphqlCacheBox = boxAccessor(GRAPHQL_CACHE_BOX);
