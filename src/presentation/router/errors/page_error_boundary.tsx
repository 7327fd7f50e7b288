import type { ErrorBoundaryProps } from 'expo-router';

import { RenderFailureView } from './render_failure_view';

/**
 * A page's error boundary (exported by each route file as `ErrorBoundary`): a page that throws
 * while drawing shows the failure view in its place, and the shell around it keeps working.
 */
export function PageErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <RenderFailureView error={error} retry={() => void retry()} where="page" offerHome />;
}
