import type { ReactNode } from 'react';
import { useRouter } from '@/platform/router';
import { MVSheetSurface } from './mv_sheet_surface';

/**
 * A kit sheet as the child of a routed sheet page: a drag down or the content's `useSheetClose` pops the page,
 * as the back gesture and a tap outside do.
 */
export function MVRouteSheet({ children }: { readonly children: ReactNode }) {
  const router = useRouter();
  return <MVSheetSurface onDismiss={() => router.pop()}>{children}</MVSheetSurface>;
}
