/** Stands for a page that is named in the route table but not built yet: an empty page to go back from. */
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../ui/navigator';

export default function PendingPage(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="pending-page" data-testid={`pending-page-${route.name ?? ''}`}>
      <button type="button" className="pending-page-back" aria-label="返回" onClick={() => navigator.pop()}>
        ‹
      </button>
    </div>
  );
}
