/**
 * An image carousel over antd-mobile's Swiper with `PageDotsIndicator` over it. It moves by hand
 * only unless `autoplay` is given.
 */
import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import { PageDotsIndicator } from './PageDotsIndicator';
import { scaleFor, useScreen } from './screen';
import './carousel.css';

export interface CarouselProps {
  /** One page each; an empty list shows `placeholder` as the only page. */
  items: readonly ReactNode[];
  placeholder?: ReactNode;
  /** Height in design units (scaled by the screen's height ratio); the width is the container's. */
  height: number;
  /** Where the dots stand, in design units from the carousel's top; by default 10 above its bottom. */
  dotsTop?: number;
  /** Hides the dots (a banner with its own marks). */
  hideDots?: boolean;
  /** Plays by itself every `autoplay` milliseconds. */
  autoplay?: number;
  loop?: boolean;
  defaultIndex?: number;
  onIndexChange?: (index: number) => void;
  className?: string;
}

export function Carousel({ items, placeholder, height, dotsTop, hideDots, autoplay, loop, defaultIndex, onIndexChange, className }: CarouselProps): ReactNode {
  const scale = scaleFor(useScreen());
  const pages = items.length > 0 ? items : [placeholder ?? null];
  const dotsPlace = dotsTop === undefined ? { bottom: scale.h(10) } : { top: scale.h(dotsTop) };
  return (
    <div className={`carousel${className ? ` ${className}` : ''}`} style={{ height: scale.h(height) }}>
      <Swiper
        style={{ '--height': `${scale.h(height)}px` }}
        loop={loop ?? false}
        autoplay={autoplay !== undefined}
        autoplayInterval={autoplay}
        defaultIndex={defaultIndex}
        onIndexChange={onIndexChange}
        indicator={
          hideDots
            ? false
            : (total, current) => (
                <div className="carousel-dots" style={dotsPlace}>
                  <PageDotsIndicator current={current} count={total} />
                </div>
              )
        }
      >
        {pages.map((page, index) => (
          <Swiper.Item key={index}>
            <div className="carousel-page">{page}</div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
