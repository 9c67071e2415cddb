/**
 * The home tab's banner carousel: one slide across the whole width at 23:9, swiped by hand without
 * wrapping past either end, playing on by itself every 10 s (back to the first slide after the
 * last) with an 800 ms fast-out-slow-in move. The shown slide is the caller's (`current`), so the
 * page dots and the tab's state always agree.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { NetworkImage } from '../../ui/NetworkImage';
import { PageDotsIndicator } from '../../ui/PageDotsIndicator';
import { scaleFor, useScreen } from '../../ui/screen';

export const autoplayMs = 10_000;
/** A swipe longer than this share of the width moves to the neighbouring slide. */
const swipeShare = 0.2;
/** Movement in logical pixels below which a touch is a tap. */
const tapSlop = 6;

export interface BannerCarouselProps {
  slides: readonly string[];
  current: number;
  onIndexChange: (index: number) => void;
  onTap: (slideUrl: string) => void;
  /** Height of the slides' pictures in design units; fitted to the carousel's height when absent. */
  pictureHeight?: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  horizontal: boolean | null;
}

/** Keeps a swipe's moves coming when the finger leaves the carousel; a pointer already gone has nothing to keep. */
function capture(event: PointerEvent<HTMLDivElement>): void {
  try {
    event.currentTarget.setPointerCapture?.(event.pointerId);
  } catch {
    // The pointer ended before its move arrived: the swipe ends with it.
  }
}

export function BannerCarousel({ slides, current, onIndexChange, onTap, pictureHeight }: BannerCarouselProps): ReactNode {
  const scale = scaleFor(useScreen());
  const count = slides.length;
  const index = Math.min(Math.max(current, 0), Math.max(count - 1, 0));
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const dragging = dragOffset !== null;

  useEffect(() => {
    if (count < 2 || dragging) return;
    const timer = setTimeout(() => onIndexChange(index + 1 < count ? index + 1 : 0), autoplayMs);
    return () => clearTimeout(timer);
  }, [index, count, dragging, onIndexChange]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, horizontal: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > tapSlop) {
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (current.horizontal) capture(event);
    }
    if (!current.horizontal) return;
    current.dx = dx;
    setDragOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const ended = drag.current;
    if (!ended || ended.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragOffset(null);
    if (cancelled) return;
    if (ended.horizontal === null) {
      const slide = slides[index];
      if (slide !== undefined) onTap(slide);
      return;
    }
    if (!ended.horizontal) return;
    const width = box.current?.clientWidth ?? 1;
    if (Math.abs(ended.dx) < width * swipeShare) return;
    const next = Math.min(Math.max(index + (ended.dx < 0 ? 1 : -1), 0), count - 1);
    if (next !== index) onIndexChange(next);
  };

  const margin = scale.w(16);
  return (
    <div ref={box} className="home-carousel" data-testid="home-carousel">
      <div
        className="home-carousel-track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${dragOffset ?? 0}px))`,
          transition: dragging ? 'none' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => onPointerEnd(event, false)}
        onPointerCancel={(event) => onPointerEnd(event, true)}
      >
        {slides.map((url, slideIndex) => (
          <div key={`${slideIndex}-${url}`} className="home-carousel-slide" data-testid="home-banner" data-url={url} aria-hidden={slideIndex !== index}>
            <NetworkImage
              url={url}
              width={`calc(100% - ${2 * margin}px)`}
              height={pictureHeight === undefined ? '100%' : scale.h(pictureHeight)}
              fit="width"
              placeholder={null}
            />
          </div>
        ))}
      </div>
      <div className="home-carousel-dots">
        <PageDotsIndicator current={index} count={count} />
      </div>
    </div>
  );
}
