/*
 * Drives the carousel through a small parent that owns the current index, so a reported change has
 * to come back as a prop before the next slide shows. Timer turns, swipes and taps go in as faked
 * timeouts and pointer events. The results are read from the list of reported indexes, the
 * callback and the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { autoplayMs, BannerCarousel } from './BannerCarousel';

const slides = ['http://site.test/a.svg', 'http://site.test/b.svg', 'http://site.test/c.svg'];

/** The carousel as the home tab holds it: the shown slide lives outside, every change reported. */
function Held({ onTap, changes }: { onTap: (url: string) => void; changes: number[] }): ReactNode {
  const [current, setCurrent] = useState(0);
  return (
    <BannerCarousel
      slides={slides}
      current={current}
      onIndexChange={(index) => {
        changes.push(index);
        setCurrent(index);
      }}
      onTap={onTap}
    />
  );
}

const track = () => screen.getByTestId('home-carousel').firstElementChild as HTMLElement;
const activeDot = () => [...document.querySelectorAll('.page-dot')].findIndex((dot) => dot.getAttribute('data-active') === 'true');

function swipe(dx: number): void {
  fireEvent.pointerDown(track(), { pointerId: 1, clientX: 200, clientY: 100 });
  // 120 px sideways against 2 px down makes the drag horizontal, so the release counts as a swipe
  // and not a tap.
  fireEvent.pointerMove(track(), { pointerId: 1, clientX: 200 + dx, clientY: 102 });
  fireEvent.pointerUp(track(), { pointerId: 1, clientX: 200 + dx, clientY: 102 });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

it('plays on every 10 s and comes back to the first slide after the last', () => {
  const changes: number[] = [];
  render(<Held onTap={vi.fn()} changes={changes} />);
  // Each turn needs its own act: the timer for the next slide is set by an effect that runs after
  // the new index has rendered.
  for (let turn = 0; turn < 3; turn += 1) act(() => vi.advanceTimersByTime(autoplayMs));
  expect(changes).toEqual([1, 2, 0]);
  act(() => vi.advanceTimersByTime(autoplayMs - 1));
  expect(changes).toEqual([1, 2, 0]);
});

it('swipes by hand without wrapping past either end, the dots following', () => {
  const changes: number[] = [];
  render(<Held onTap={vi.fn()} changes={changes} />);
  swipe(120);
  expect(changes).toEqual([]);
  swipe(-120);
  swipe(-120);
  // Already on index 2, the step to 3 is clamped back to 2, and an unchanged index is not
  // reported.
  swipe(-120);
  expect(changes).toEqual([1, 2]);
  expect(activeDot()).toBe(2);
  expect(track().style.transform).toBe('translateX(calc(-200% + 0px))');
});

it('hands a tap the shown slide’s address', () => {
  const tapped = vi.fn();
  render(<Held onTap={tapped} changes={[]} />);
  swipe(-120);
  fireEvent.pointerDown(track(), { pointerId: 2, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(track(), { pointerId: 2, clientX: 101, clientY: 100 });
  expect(tapped).toHaveBeenCalledExactlyOnceWith(slides[1]);
});
