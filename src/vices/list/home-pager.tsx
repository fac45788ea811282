// The two pages of the home list's first tab side by side, one screen wide each: the vices and the
// challenges. The page shown follows the segment above it, and a swipe moves the segment.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { HomeContentTab } from './vice-list-rules';
import './home-pager.css';

/** The page out of view is out of reach too: neither focus nor screen readers land on it. */
function hiddenUnless(shown: boolean) {
  return shown ? {} : { inert: true, 'aria-hidden': true as const };
}

/** Where `scrollend` is missing, how long the pager must not scroll to count as resting. */
const pagerQuietMs = 150;

export interface HomePagerProps {
  contentTab: HomeContentTab;
  onContentTabChanged(tab: HomeContentTab): void;
  /** Page 0: the vices. */
  ledger: ReactNode;
  /** Page 1: the challenge list. */
  challengeList?: ReactNode;
}

export function HomePager({ contentTab, onContentTabChanged, ledger, challengeList }: HomePagerProps) {
  const pager = useRef<HTMLDivElement>(null);

  // Only the page the pager rests on is laid out: home is laid out again whenever a font file
  // arrives or a page slides over it, and the other page (every challenge, with its dots) would
  // come along each time. Both pages are laid out from a touch or the first scroll of the pager
  // until it comes to rest again.
  const [restingTab, setRestingTab] = useState(contentTab);
  const [pagerMoving, setPagerMoving] = useState(false);
  const wakePager = () => setPagerMoving(true);
  const restPager = useCallback(() => {
    const view = pager.current;
    if (!view || view.clientWidth === 0) return;
    setPagerMoving(false);
    setRestingTab(Math.round(view.scrollLeft / view.clientWidth) === 1 ? 'challenge' : 'ledger');
  }, []);
  useEffect(() => {
    const view = pager.current;
    if (!view) return;
    const host = view.ownerDocument.defaultView;
    if (host && 'onscrollend' in host) {
      view.addEventListener('scrollend', restPager);
      return () => view.removeEventListener('scrollend', restPager);
    }
    // Safari has no `scrollend`: the pager rests once it has not scrolled for a moment.
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const restSoon = () => {
      clearTimeout(quiet);
      quiet = setTimeout(restPager, pagerQuietMs);
    };
    view.addEventListener('scroll', restSoon, { passive: true });
    return () => {
      clearTimeout(quiet);
      view.removeEventListener('scroll', restSoon);
    };
  }, [restPager]);
  const laidOut = (tab: HomeContentTab) => tab === contentTab || tab === restingTab || pagerMoving;

  // The page shown follows the home page's content tab.
  useEffect(() => {
    const view = pager.current;
    if (!view) return;
    const target = contentTab === 'challenge' ? view.clientWidth : 0;
    if (Math.abs(view.scrollLeft - target) > 1) view.scrollTo({ left: target, behavior: 'smooth' });
    else setRestingTab(contentTab);
  }, [contentTab]);

  return (
    <div
      ref={pager}
      className="home-pager"
      onPointerDownCapture={wakePager}
      onPointerUpCapture={(event) => {
        // A tap, not a swipe: the pager has not moved from where it rests.
        const view = event.currentTarget;
        const rest = restingTab === 'challenge' ? view.clientWidth : 0;
        if (Math.abs(view.scrollLeft - rest) < 1) restPager();
      }}
      onScroll={(event) => {
        wakePager();
        const view = event.currentTarget;
        if (view.clientWidth === 0) return;
        const shownPage = Math.round(view.scrollLeft / view.clientWidth);
        const tab: HomeContentTab = shownPage === 1 ? 'challenge' : 'ledger';
        if (tab !== contentTab && Math.abs(view.scrollLeft - shownPage * view.clientWidth) < 2)
          onContentTabChanged(tab);
      }}
    >
      <div
        className="home-pager__page"
        data-laid-out={laidOut('ledger') ? '' : undefined}
        {...hiddenUnless(contentTab === 'ledger')}
      >
        {ledger}
      </div>
      <div
        className="home-pager__page"
        data-laid-out={laidOut('challenge') ? '' : undefined}
        role="region"
        aria-label="挑战"
        {...hiddenUnless(contentTab === 'challenge')}
      >
        {challengeList ?? <div role="list" aria-label="挑战" className="home-pager__empty" />}
      </div>
    </div>
  );
}
