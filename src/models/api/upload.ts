/** Request paths of the object-storage uploads. */

/** The upload token (`QnTokenData`). */
export const OSS_TOKEN_PATH = 'up-service/oss/token';
