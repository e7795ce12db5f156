import { useOpenOnSite } from '@/core/widgets/open_on_site';
import { useShown } from '@/core/utils/use_shown';
import { consultSnack, UNEXPECTED_ERROR } from '@/design_system';

/**
 * Opens a site path signed in; call it from the tap's own handler so the
 * browser tab opens on the tap. An empty path does nothing.
 */
export function useSitePath(): (path: string) => void {
  const openOnSite = useOpenOnSite();
  const shown = useShown();
  return (path) => {
    if (path === '') return;
    openOnSite(path).catch(() => {
      if (shown.current) consultSnack(UNEXPECTED_ERROR);
    });
  };
}
