// Stands for a page whose own issue has not landed yet; that issue replaces it in the route table.

import { IonIcon } from '../../ui';
import { chevronBackOutline } from 'ionicons/icons';
import { useNavigator } from '../../core';
import { scaledFont, scaledHeight, scaledWidth, useDesignScale } from '../../core';
import './placeholder-page.css';

/**
 * `title` serves as the visible heading and as the section's accessible name. The sizes are design
 * values passed through the current scale.
 */
export function PlaceholderPage({ title }: { title: string }) {
  const scale = useDesignScale();
  const navigator = useNavigator();
  // The first page has nothing beneath it, so at depth 1 the back button is left out; from depth 2
  // on it is shown. Its width and height both use `scaledWidth`, which keeps it square.
  const canGoBack = navigator.depth > 1;
  return (
    <section className="placeholder-page" aria-label={title}>
      <header className="placeholder-page__bar" style={{ minHeight: scaledHeight(56, scale) }}>
        {canGoBack ? (
          <button
            type="button"
            className="placeholder-page__back"
            aria-label="返回"
            onClick={() => navigator.back()}
            style={{ width: scaledWidth(44, scale), height: scaledWidth(44, scale) }}
          >
            <IonIcon icon={chevronBackOutline} aria-hidden />
          </button>
        ) : null}
        <h1 className="placeholder-page__title" style={{ fontSize: scaledFont(18, scale) }}>
          {title}
        </h1>
      </header>
      <p className="placeholder-page__note" style={{ fontSize: scaledFont(15, scale) }}>
        即将推出
      </p>
    </section>
  );
}
