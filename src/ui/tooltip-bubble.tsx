import { IonPopover } from './ionic';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dw } from './design-units';
import { hasExclusiveOverlay } from './overlay-host';
import './kit-theme';
import './tooltip-bubble.css';

/** Showing failed because the bubble has no anchor on screen yet (or something covers the app). */
export class TooltipStateError extends Error {
  constructor(message = 'tooltip anchor not attached') {
    super(message);
    this.name = 'TooltipStateError';
  }
}

interface TooltipAnchorHandle {
  element(): HTMLElement | null;
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

/** Shows and hides the bubble of one `TooltipAnchor`; only it opens the bubble. */
export class TooltipController {
  private anchor: TooltipAnchorHandle | null = null;
  private shown = false;

  /** @internal Called by the anchor it is given to. */
  attach(anchor: TooltipAnchorHandle): void {
    this.anchor = anchor;
  }

  /** @internal */
  detach(anchor: TooltipAnchorHandle): void {
    if (this.anchor === anchor) {
      this.anchor = null;
      this.shown = false;
    }
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * Whether the anchor is on screen, so that `show` can place the bubble. An anchor inside an
   * inert subtree (a page covered by another one) is not: the bubble would float over that page.
   */
  isAnchorReady(): boolean {
    const element = this.anchor?.element();
    return element?.isConnected === true && element.closest('[inert]') === null;
  }

  /** Opens the bubble; resolves once it is on screen. Throws `TooltipStateError` when it can't yet. */
  async show(): Promise<void> {
    const anchor = this.anchor;
    if (!anchor || !this.isAnchorReady() || hasExclusiveOverlay()) throw new TooltipStateError();
    if (this.shown) return;
    this.shown = true;
    await anchor.present();
  }

  /** Closes the bubble; resolves once it has left. */
  async hide(): Promise<void> {
    const anchor = this.anchor;
    if (!anchor || !this.shown) return;
    this.shown = false;
    await anchor.dismiss();
  }

  /** Lets go of the anchor; a later `show` fails until an anchor attaches again. */
  dispose(): void {
    this.anchor = null;
    this.shown = false;
  }
}

/** A controller for as long as the component that made it; its anchor detaches with the page. */
export function useTooltipController(): TooltipController {
  const [controller] = useState(() => new TooltipController());
  return controller;
}

export interface TooltipAnchorProps {
  controller: TooltipController;
  /** The bubble's content; its buttons call `controller.hide()`. */
  content: ReactNode;
  /** Where the bubble opens relative to the anchor. */
  side?: 'top' | 'bottom';
  /** The bubble's width in design units. */
  width?: number;
  children: ReactNode;
}

type Waiter = () => void;

function keepAboveArrow(popover: HTMLIonPopoverElement | null): void {
  const root = popover?.shadowRoot;
  const box = root?.querySelector<HTMLElement>('.popover-content');
  const arrow = root?.querySelector('.popover-arrow');
  if (!box || !arrow) return;
  const arrowTop = arrow.getBoundingClientRect().top;
  const { bottom, height } = box.getBoundingClientRect();
  if (Math.abs(arrowTop - bottom) > 0.5)
    box.style.top = `calc(${arrowTop - height}px + var(--offset-y, 0px))`;
}

/** Wraps the component that a first-run tip points at; the bubble opens beside it with an arrow. */
export function TooltipAnchor({
  controller,
  content: bubble,
  side = 'top',
  width = 286,
  children,
}: TooltipAnchorProps) {
  const element = useRef<HTMLSpanElement | null>(null);
  const [anchorElement, setAnchorElement] = useState<HTMLSpanElement | null>(null);
  const [open, setOpen] = useState(false);
  const popover = useRef<HTMLIonPopoverElement>(null);
  // The bubble's body mounts only once Ionic starts presenting it.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const attachElement = useCallback((node: HTMLSpanElement | null) => {
    element.current = node;
    setAnchorElement(node);
  }, []);
  const presented = useRef<Waiter[]>([]);
  const dismissed = useRef<Waiter[]>([]);

  useEffect(() => {
    const handle: TooltipAnchorHandle = {
      element: () => element.current,
      present: () =>
        new Promise<void>((resolve) => {
          presented.current.push(resolve);
          setOpen(true);
        }),
      dismiss: () =>
        new Promise<void>((resolve) => {
          dismissed.current.push(resolve);
          setOpen(false);
        }),
    };
    controller.attach(handle);
    return () => {
      controller.detach(handle);
      // Nobody waits for a bubble that is gone with its anchor.
      for (const waiter of [...presented.current, ...dismissed.current]) waiter();
      presented.current = [];
      dismissed.current = [];
    };
  }, [controller]);

  // Ionic places the bubble by the height its content had when it was measured; text whose font
  // arrives later grows it, so a bubble above its anchor is moved up to sit on its arrow again.
  useEffect(() => {
    if (!open || side !== 'top' || !body || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => keepAboveArrow(popover.current));
    observer.observe(body);
    return () => observer.disconnect();
  }, [open, side, body]);

  const settle = (waiters: { current: Waiter[] }) => {
    const pending = waiters.current;
    waiters.current = [];
    for (const waiter of pending) waiter();
  };

  return (
    <>
      <span ref={attachElement} className="ui-tooltip-anchor">
        {children}
      </span>
      <IonPopover
        ref={popover}
        className="ui-tooltip"
        style={{ '--ui-tooltip-width': dw(width) } as CSSProperties}
        // iOS mode draws the arrow that points at the anchor.
        mode="ios"
        isOpen={open}
        event={open && anchorElement ? { target: anchorElement } : undefined}
        reference="trigger"
        side={side}
        alignment="center"
        arrow
        backdropDismiss={false}
        showBackdrop={false}
        keyboardClose={false}
        onDidPresent={() => {
          if (side === 'top') keepAboveArrow(popover.current);
          settle(presented);
        }}
        onDidDismiss={() => {
          setOpen(false);
          settle(dismissed);
        }}
      >
        <div ref={setBody} className="ui-tooltip__content">
          {bubble}
        </div>
      </IonPopover>
    </>
  );
}
