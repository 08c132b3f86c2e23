// The page's cross-promotion widgets (the platform service's strip and box, published as window
// globals), as the screens show and hide them.
import { pageGlobals } from '../../../engine/core';
import { platformService } from '../../../platform/pageServices';

interface PageWidget {
  visible: boolean;
}

function pageWidget(name: 'box_adTwo' | 'scrollList'): PageWidget | null {
  const w = pageGlobals()[name] as PageWidget | undefined;
  return w && typeof w === 'object' ? w : null;
}

/** Shows or hides a cross-promotion widget; an empty promotion list leaves it hidden. */
export function setPageWidgetVisible(name: 'box_adTwo' | 'scrollList', visible: boolean): void {
  const w = pageWidget(name);
  if (!w) return;
  if (!visible) {
    w.visible = false;
    return;
  }
  const svc = platformService() as { getForgames?(): unknown } | null;
  const games = svc?.getForgames?.();
  w.visible = Array.isArray(games) && games.length > 0;
}

