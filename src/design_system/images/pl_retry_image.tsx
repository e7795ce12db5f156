import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { retryAddress, retryPauseMs, worthRetry } from './retry_schedule';

export interface PlRetryImageProps {
  readonly src: string;
  readonly fit: 'contain' | 'cover';
  /** Automatic retries after the first load. */
  readonly maxRetries: number;
  readonly placeholder: () => ReactNode;
  readonly failure: (retry: () => void) => ReactNode;
  readonly alt?: string;
  readonly style?: CSSProperties;
}

type Loaded = { readonly kind: 'blob'; readonly url: string } | { readonly kind: 'direct'; readonly url: string };

/**
 * The one network image: loads without credentials so the status of a
 * failure is known, retries what a retry can cure, then offers a manual retry.
 * A new `src` starts over (the inner part is keyed by it).
 */
export function PlRetryImage(props: PlRetryImageProps) {
  return <RetryImageInner key={props.src} {...props} />;
}

function RetryImageInner({ src, fit, maxRetries, placeholder, failure, alt = '', style }: PlRetryImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(src === '');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const attemptRef = useRef(0);
  attemptRef.current = attempt;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onError = useCallback(
    (status: number | undefined) => {
      if (!mounted.current || timer.current) return;
      const current = attemptRef.current;
      if (current < maxRetries && worthRetry(status)) {
        timer.current = setTimeout(() => {
          timer.current = null;
          if (mounted.current) setAttempt(current + 1);
        }, retryPauseMs(current));
        return;
      }
      requestAnimationFrame(() => {
        if (mounted.current) setFailed(true);
      });
    },
    [maxRetries],
  );

  useEffect(() => {
    if (src === '' || failed) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    setLoaded(null);
    const address = retryAddress(src, attempt);
    fetch(address, { credentials: 'omit', signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) return onError(response.status);
        const blob = await response.blob();
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ kind: 'blob', url: objectUrl });
      })
      .catch(() => {
        if (controller.signal.aborted) return;
        // A host that refuses to be read by scripts can still be shown as a plain image.
        setLoaded({ kind: 'direct', url: address });
      });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, attempt, failed, onError]);

  const retry = useCallback(() => {
    setAttempt((a) => a + 1);
    setFailed(false);
  }, []);

  if (src === '' || failed) return <>{failure(retry)}</>;
  return (
    <>
      {!loaded && placeholder()}
      {loaded && (
        <img
          src={loaded.url}
          alt={alt}
          decoding="async"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
          onError={() => onError(undefined)}
        />
      )}
    </>
  );
}
