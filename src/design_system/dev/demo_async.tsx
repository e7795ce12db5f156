/*
 * Shows AsyncBody loaded, loading and failed side by side by running three real queries whose
 * functions succeed, hang and throw. Each query has its own key, so the states do not overwrite
 * each other.
 */
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/network/api_exception';
import { AsyncBody } from '../async_body';
import { PlCard } from '../pl_card';
import { PlSkeleton } from '../pl_skeleton';

/**
 * A promise that is never settled holds its query in the loading state for as long as the page is
 * open.
 */
const never = () => new Promise<string>(() => undefined);

/** AsyncBody in its three states, each from a real cached value. */
export function DemoAsync() {
  // With gcTime 0 the result is dropped once the page unmounts, so the next visit runs the query
  // afresh.
  const loaded = useQuery({ queryKey: ['__dev', 'loaded'], queryFn: async () => 'این متن از یک مقدار بارگذاری‌شده آمده است.', gcTime: 0 });
  const loading = useQuery({ queryKey: ['__dev', 'loading'], queryFn: never, gcTime: 0 });
  const failed = useQuery({
    queryKey: ['__dev', 'failed'],
    queryFn: async (): Promise<string> => {
      throw new ApiException('network', 'اتصال به اینترنت برقرار نیست.');
    },
    gcTime: 0,
  });
  return (
    <div className="pl-demo__stack">
      <PlCard>
        <AsyncBody value={loaded} data={(text) => <p className="pl-body-medium">{text}</p>} />
      </PlCard>
      <PlCard>
        <AsyncBody value={loading} data={(text) => <p>{text}</p>} loading={<PlSkeleton height={48} radius={16} />} />
      </PlCard>
      <PlCard>
        <AsyncBody value={failed} data={(text) => <p>{text}</p>} />
      </PlCard>
    </div>
  );
}
