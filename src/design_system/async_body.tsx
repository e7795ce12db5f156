/*
 * Chooses between content, error block and loading view from the state of a query result. The
 * order of the checks matters: success wins even during a reload, an error counts only once
 * fetching has stopped, and everything else is loading.
 */
import { IonSpinner } from '@ionic/react';
import type { UseQueryResult } from '@tanstack/react-query';
import { cloudOfflineOutline, lockClosedOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { ApiException } from '@/core/network/api_exception';
import { errorMessage } from '@/core/network/error_message';
import { searchOffOutline, wifiOffOutline } from './pl_icons';
import { PlEmptyState } from './pl_empty_state';
import { LOAD_FAILED_TITLE, RETRY_LABEL, UNEXPECTED_ERROR } from './async_texts';
import './async_body.css';

export { LOAD_FAILED_TITLE, UNEXPECTED_ERROR, RETRY_LABEL, errorMessage };

/**
 * Errors of other classes and kinds without a case, such as "validation" and "server", share the
 * cloud icon.
 */
export function errorIcon(error: unknown): string {
  if (!(error instanceof ApiException)) return cloudOfflineOutline;
  switch (error.kind) {
    case 'network':
    case 'timeout':
      return wifiOffOutline;
    case 'forbidden':
      return lockClosedOutline;
    case 'notFound':
      return searchOffOutline;
    default:
      return cloudOfflineOutline;
  }
}

export interface AsyncBodyProps<T, E = unknown> {
  readonly value: UseQueryResult<T, E>;
  readonly data: (value: T) => ReactNode;
  /** The reload of the retry button; by default the value is fetched again. */
  readonly onRetry?: () => unknown;
  readonly loading?: ReactNode;
}

/**
 * Shows a server value: its content (kept while a reload runs), the loading
 * view, or the error block whose button reloads once.
 */
export function AsyncBody<T, E = unknown>({ value, data, onRetry, loading }: AsyncBodyProps<T, E>) {
  // A ref changes at once and without a render, so a second click in the same moment already sees
  // it set.
  const retrying = useRef(false);

  // If a reload fails, the status turns to error and the error block replaces the older content.
  if (value.isSuccess) return <>{data(value.data)}</>;

  if (value.isError && !value.isFetching) {
    const retry = () => {
      if (retrying.current) return;
      retrying.current = true;
      let pending: unknown;
      try {
        pending = (onRetry ?? (() => value.refetch()))();
      } catch {
        // A synchronous throw never reaches the `finally` below, so the guard has to be released
        // here or the button would stay dead.
        retrying.current = false;
        return;
      }
      // Wrapping accepts an onRetry that returns no promise; a rejection is absorbed so it does
      // not surface as unhandled.
      Promise.resolve(pending)
        .catch(() => undefined)
        .finally(() => {
          retrying.current = false;
        });
    };
    return (
      <PlEmptyState
        icon={errorIcon(value.error)}
        title={LOAD_FAILED_TITLE}
        message={errorMessage(value.error)}
        tone="danger"
        actionLabel={RETRY_LABEL}
        onAction={retry}
      />
    );
  }

  // Only undefined selects the spinner; passing null shows nothing while loading.
  if (loading !== undefined) return <>{loading}</>;
  return <LoadingSpinner />;
}

/** The spinner a page shows while its content loads. */
export function LoadingSpinner() {
  return (
    <div className="pl-async-body__spinner">
      <IonSpinner name="circular" aria-label="در حال بارگذاری" />
    </div>
  );
}
