/*
 * Covers three small parts of the page kit: the dots over a carousel, tabs with panes, and the
 * rule that decides when a scroll view has come near its end. The components are rendered and read
 * through roles, labels and attributes, while the scroll rule is a plain function that is handed
 * numbers, so it needs no layout.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Carousel } from './Carousel';
import { nearEnd } from './MasonryGrid';
import { PageDotsIndicator } from './PageDotsIndicator';
import { PageTabs } from './PageTabs';

describe('page dots', () => {
  it.each([
    { current: 0, count: 1, active: [true] },
    { current: 1, count: 3, active: [false, true, false] },
    { current: 2, count: 3, active: [false, false, true] },
  ])('mark dot $current of $count', ({ current, count, active }) => {
    const { container } = render(<PageDotsIndicator current={current} count={count} />);
    const dots = [...container.querySelectorAll('.page-dot')];
    expect(dots.map((dot) => dot.getAttribute('data-active') === 'true')).toEqual(active);
    // Inline colours read back from the DOM in `rgb()` form, so the expected values are written
    // that way.
    expect(dots.map((dot) => (dot as HTMLElement).style.background)).toEqual(active.map((on) => (on ? 'rgb(33, 150, 243)' : 'rgb(158, 158, 158)')));
  });

  it('swallow taps so the carousel under them sees none', () => {
    // The handler sits on the parent, so it runs only if the click bubbles out of the dots.
    const tapped = vi.fn();
    render(
      <div onClick={tapped}>
        <PageDotsIndicator current={0} count={2} />
      </div>,
    );
    fireEvent.click(screen.getByRole('img'));
    expect(tapped).not.toHaveBeenCalled();
  });

  it('stand over a carousel with no images as one dot over its placeholder', () => {
    render(<Carousel height={450} items={[]} placeholder={<p>加载中</p>} />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // An empty list still counts as one image, so the label reads first of one and not first of
    // zero.
    expect(screen.getByRole('img', { name: '第1张，共1张' })).toBeInTheDocument();
  });
});

describe('page tabs', () => {
  it('show their titles with their blanks, report the tapped index and keep every pane mounted', () => {
    const changed = vi.fn();
    const titles = [' 全部订单 ', ' 待收货 ', ' 已完成 ', ' 退款/售后 '];
    // Keys are the indices as text, so `defaultActiveKey` "3" selects the fourth tab.
    render(<PageTabs defaultActiveKey="3" onChange={changed} tabs={titles.map((title, index) => ({ key: String(index), title, pane: <p>{`第${index}页`}</p> }))} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(titles);
    expect(tabs[3]).toHaveAttribute('aria-selected', 'true');
    const pane = screen.getByText('第3页');

    // Text queries trim and collapse blanks by default; the identity normalizer keeps them, so the
    // title matches only with its blanks intact.
    fireEvent.click(within(tabs[1] as HTMLElement).getByText(' 待收货 ', { normalizer: (text) => text }));
    expect(changed).toHaveBeenCalledWith('1', 1);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    // `toBe` compares the element itself: the pane now hidden is the same node as before, not one
    // mounted again.
    expect(screen.getByText('第3页')).toBe(pane);
    // Role queries skip hidden elements unless `hidden` is set, and three of the four panels are
    // hidden here.
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((panel) => panel.getAttribute('aria-hidden'))).toEqual(['true', 'false', 'true', 'true']);
  });
});

describe('the end of a scroll view', () => {
  it.each([
    { case: 'far from the end', scrollTop: 0, expected: false },
    { case: 'just outside the band', scrollTop: 799, expected: false },
    { case: 'at the edge of the band', scrollTop: 800, expected: true },
    { case: 'at the very end', scrollTop: 1000, expected: true },
    { case: 'over-scrolled past the end', scrollTop: 1010, expected: false },
  ])('$case asks for more: $expected', ({ scrollTop, expected }) => {
    // With 1800 of content in a view of 800, the furthest regular scroll is 1000, and a band of
    // 200 starts at 800. At 799 there are 201 left, just too many; at 1010 there are -10 left,
    // which does not count as near the end.
    expect(nearEnd({ scrollTop, scrollHeight: 1800, clientHeight: 800 }, 200)).toBe(expected);
  });
});
