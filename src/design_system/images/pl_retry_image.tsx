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
  /**
   * Drawn in a row of a long list: the first request is made in a task of its
   * own, so a screenful of rows brought in at once is not held up by their
   * requests, and a picture scrolled past before then asks for nothing.
   */
  readonly inList?: boolean;
}

type Loaded = { readonly kind: 'blob'; readonly url: string } | { readonly kind: 'direct'; readonly url: string };

// Whether scripts may read a host's pictures, learnt from its first answer
// and kept for the run. A host without CORS headers gets its pictures as
// plain images straight away, so none is downloaded twice and a failure costs
// one request per attempt. While the first read of a host is under way, its
// other pictures wait for the answer instead of asking the same question.
const hostReadable = new Map<string, Promise<boolean>>();

function hostOf(address: string): string | null {
  try {
    const url = new URL(address, window.location.href);
    return url.origin === window.location.origin ? null : url.origin;
  } catch {
    return null;
  }
}

/**
 * The one network image: loads without credentials so the status of a
 * failure is known, retries what a retry can cure, then offers a manual retry.
 * A new `src` starts over (the inner part is keyed by it).
 */
export function PlRetryImage(props: PlRetryImageProps) {
  return <RetryImageInner key={props.src} {...props} />;
}

function RetryImageInner({ src, fit, maxRetries, placeholder, failure, alt = '', style, inList = false }: PlRetryImageProps) {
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
    const host = hostOf(address);
    const direct = () => {
      if (!controller.signal.aborted) setLoaded({ kind: 'direct', url: address });
    };
    const load = async () => {
      const known = host ? hostReadable.get(host) : undefined;
      if (known && !(await known)) return direct();
      if (controller.signal.aborted) return;
      let learnt = (_readable: boolean) => {};
      const probing = host !== null && !known;
      if (probing) hostReadable.set(host, new Promise<boolean>((resolve) => (learnt = resolve)));
      let response: Response;
      try {
        response = await fetch(address, { credentials: 'omit', signal: controller.signal });
      } catch {
        if (controller.signal.aborted) {
          // Nothing was learnt: the next picture of the host asks again.
          if (probing) hostReadable.delete(host);
          learnt(true);
          return;
        }
        // The browser does not tell a refused read from a failed network;
        // either way a plain image is the next step, as part of this attempt.
        learnt(false);
        return direct();
      }
      learnt(true);
      if (!response.ok) return onError(response.status);
      const blob = await response.blob();
      if (controller.signal.aborted) return;
      objectUrl = URL.createObjectURL(blob);
      setLoaded({ kind: 'blob', url: objectUrl });
    };
    const run = () => {
      load().catch(() => {
        // The body broke off: a network error, worth a retry.
        if (!controller.signal.aborted) onError(undefined);
      });
    };
    // Retries come one at a time, on their own schedule.
    const start = inList && attempt === 0 ? setTimeout(run, 0) : undefined;
    if (start === undefined) run();
    return () => {
      clearTimeout(start);
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, attempt, failed, onError, inList]);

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
