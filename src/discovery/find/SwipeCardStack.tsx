/**
 * A stack of cards swiped away one by one like playing cards: the top card follows the finger,
 * tilting as it goes, and leaves in the direction it was thrown once it has moved past the
 * threshold; the card behind it comes forward. After the last card the first comes back.
 */
import { type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { SwipeDirection } from './FindPageState';
import { nextCardIndex } from './findStacks';

export interface SwipeCardStackProps {
  count: number;
  /** The card on top. */
  index: number;
  renderEntry: (index: number) => ReactNode;
  /** The top card has left; the answer says whether the swipe is accepted. */
  onSwiped: (previous: number, next: number | null, direction: SwipeDirection) => boolean;
  /** Logical pixels the card must travel before a release throws it away. */
  threshold?: number;
  /** The most the card tilts while it is dragged, in degrees. */
  maxAngle?: number;
  /** Length of the throw and of the way back, in milliseconds. */
  durationMs?: number;
  /** Shown when the stack has no cards. */
  empty?: ReactNode;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  /** The stack's width when the drag began, which the tilt is measured against. */
  width: number;
}

/** The card behind the top one: smaller and lower. */
const backScale = 0.9;
const backOffset = 40;
/** Movement below this is a tap, not a drag. */
const tapSlop = 6;

/** The direction of a release, or null when the card did not go far enough to leave. */
export function swipeDirection(dx: number, dy: number, threshold: number): SwipeDirection | null {
  if (Math.abs(dx) <= threshold && Math.abs(dy) <= threshold) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/** The tilt of a card dragged `dx` across a stack `width` wide: at most `maxAngle` either way. */
export function tiltFor(dx: number, width: number, maxAngle: number): number {
  if (width <= 0) return 0;
  return Math.max(-maxAngle, Math.min(maxAngle, (dx / width) * maxAngle));
}

export function SwipeCardStack({ count, index, renderEntry, onSwiped, threshold = 50, maxAngle = 30, durationMs = 200, empty = null }: SwipeCardStackProps): ReactNode {
  const [drag, setDrag] = useState<Drag | null>(null);
  const [leaving, setLeaving] = useState<{ dx: number; dy: number; width: number; direction: SwipeDirection } | null>(null);
  const moved = useRef(false);
  const latest = useRef({ index, count, onSwiped });
  useEffect(() => {
    latest.current = { index, count, onSwiped };
  });

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      const { index: previous, count: total, onSwiped: report } = latest.current;
      report(previous, total === 0 ? null : nextCardIndex(previous, total), leaving.direction);
      setLeaving(null);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  if (count === 0) return <div className="swipe-stack swipe-stack-empty">{empty}</div>;
  const top = Math.min(Math.max(index, 0), count - 1);
  const behind = nextCardIndex(top, count);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (leaving || drag) return;
    moved.current = false;
    setDrag({ pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, dy: 0, width: event.currentTarget.clientWidth });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (Math.hypot(dx, dy) > tapSlop && !moved.current) {
      moved.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDrag({ ...drag, dx, dy });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const direction = moved.current ? swipeDirection(drag.dx, drag.dy, threshold) : null;
    setDrag(null);
    if (!direction) return;
    // Thrown on along the line it was dragged, far enough to leave the screen.
    const reach = (Math.max(drag.width, 1) * 1.6) / Math.max(1, Math.hypot(drag.dx, drag.dy));
    setLeaving({ dx: drag.dx * reach, dy: drag.dy * reach, width: drag.width, direction });
  };
  // A drag ends in a click on the card under the finger; only a tap opens it.
  const onClickCapture = (event: MouseEvent): void => {
    if (!moved.current) return;
    event.stopPropagation();
    event.preventDefault();
    moved.current = false;
  };

  const offset = leaving ?? drag ?? { dx: 0, dy: 0, width: 0 };
  const topStyle: CSSProperties = {
    transform: `translate(${offset.dx}px, ${offset.dy}px) rotate(${tiltFor(offset.dx, offset.width, maxAngle)}deg)`,
    transition: drag ? 'none' : `transform ${durationMs}ms ease-out`,
    zIndex: 2,
  };
  const backStyle: CSSProperties = {
    transform: `translateY(${backOffset}px) scale(${backScale})`,
    transition: `transform ${durationMs}ms ease-out`,
    zIndex: 1,
  };

  return (
    <div className="swipe-stack" data-testid="swipe-stack" data-top={top}>
      {behind !== top && (
        <div key={behind} className="swipe-stack-entry" data-card={behind} style={backStyle} aria-hidden>
          {renderEntry(behind)}
        </div>
      )}
      <div
        key={top}
        className="swipe-stack-entry swipe-stack-top"
        data-card={top}
        style={topStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {renderEntry(top)}
      </div>
    </div>
  );
}
