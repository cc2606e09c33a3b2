import React from 'react';
import { LoadFailure } from '../../components/LoadFailure';

export { RETRY_LABEL } from '../../components/LoadFailure';
export const POSTER_LOAD_FAILED = 'Não foi possível carregar os pôsteres. Verifique sua conexão.';

/** In place of a poster screen's content when the poster data could not be fetched. */
export function PosterLoadFailure({ onRetry }: { onRetry: () => void }) {
  return <LoadFailure text={POSTER_LOAD_FAILED} testID="poster-load-failure" onRetry={onRetry} />;
}
