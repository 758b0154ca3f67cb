export {
  CMS_TOKEN_LOG_TEXT,
  INTRANET_JWT_KEY,
  IntranetCmsClient,
  isCmsTokenUsable,
  type IntranetCmsClientOptions,
} from '#/core/network/cms/intranet_cms_client';
export {
  createCmsGraphQlClient,
  withAuthorization,
  type CmsGraphQlClient,
  type CmsGraphQlClientOptions,
} from '#/core/network/cms/graphql_client';
export { BoxPersistedCache, type GraphQlCacheBox } from '#/core/network/cms/box_persisted_cache';
export { gql } from '@apollo/client/core';
export { isCmsAnswerError } from '#/core/network/cms/graphql_client';
