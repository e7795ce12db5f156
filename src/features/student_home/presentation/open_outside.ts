import { useProvider } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';

/** Opens a server address outside the app through the shared opener (http and https only). */
export function useOpenOutside(): (url: string) => void {
  const opener = useProvider(externalOpenerProvider);
  return (url) => void opener.openOutside(url);
}
