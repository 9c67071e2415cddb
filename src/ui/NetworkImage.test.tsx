/*
 * Follows a network image through its loading, loaded and failed looks. Each test renders the
 * component, fires the image's load or error event by hand where an outcome is needed, and reads
 * the result through `parts`. The looks are derived from the address and the last settled outcome,
 * so the tests also change the address between renders.
 */
import { fireEvent, render } from '@testing-library/react';
import imageNonePng from '../assets/images/image_none.png';
import placeholderSvg from '../assets/images/placeholder.svg';
import { NetworkImage } from './NetworkImage';

/**
 * The query and the non-ASCII text matter: unless the whole address is encoded, its own `&from=`
 * would be read as a second parameter of the cache URL.
 */
const address = 'http://127.0.0.1:7303/images/goods/coffee-1.svg?size=2&from=卡片';

/**
 * A snapshot of one moment: call it again after every event or rerender, since layers are added
 * and removed. An absent layer comes back as null.
 */
function parts(container: HTMLElement) {
  const root = container.querySelector<HTMLElement>('.network-image');
  return {
    look: root?.dataset.look,
    picture: container.querySelector<HTMLImageElement>('img.network-image-picture'),
    placeholder: container.querySelector('[data-part="placeholder"]'),
    error: container.querySelector('[data-part="error"]'),
  };
}

describe('NetworkImage', () => {
  it('shows the placeholder while loading, then fades the picture in from the device cache', () => {
    const { container } = render(<NetworkImage url={address} width={375} height={450} fit="height" fadeMs={250} />);
    const loading = parts(container);
    expect(loading.look).toBe('loading');
    expect(loading.placeholder?.querySelector('img')?.getAttribute('src')).toBe(placeholderSvg);
    expect(loading.picture?.getAttribute('src')).toBe(`/images/cache?url=${encodeURIComponent(address)}`);
    expect(loading.picture).not.toHaveClass('is-loaded');
    expect(loading.picture).toHaveStyle({ transitionDuration: '250ms' });

    fireEvent.load(loading.picture as HTMLImageElement);
    const loaded = parts(container);
    expect(loaded.look).toBe('loaded');
    expect(loaded.placeholder).toBeNull();
    expect(loaded.picture).toHaveClass('is-loaded', 'fit-height');
  });

  it('shows the error image when the picture cannot be loaded, and loads again for a new address', () => {
    const { container, rerender } = render(<NetworkImage url={address} />);
    fireEvent.error(parts(container).picture as HTMLImageElement);
    const failed = parts(container);
    expect(failed.look).toBe('failed');
    expect(failed.picture).toBeNull();
    expect(failed.placeholder).toBeNull();
    expect(failed.error?.querySelector('img')?.getAttribute('src')).toBe(imageNonePng);

    // The failure was stored together with the old address. The new one no longer matches it, so
    // the look falls back to loading without any reset.
    rerender(<NetworkImage url={`${address}&again=1`} />);
    expect(parts(container).look).toBe('loading');
  });

  // These addresses yield no source, so the first render is already failed and no img element
  // exists to start a request.
  it.each(['', 'images/goods/coffee-1.svg', 'file:///data/a.png', 'javascript:alert(1)', 'https://'])(
    'shows %j as failed without asking for it',
    (url) => {
      const { container } = render(<NetworkImage url={url} />);
      expect(parts(container).look).toBe('failed');
      expect(parts(container).picture).toBeNull();
    },
  );

  it('takes a placeholder and an error look of the caller, or none', () => {
    // Null and undefined differ here: null removes the layer, while leaving the prop out brings
    // the default image.
    const { container, rerender } = render(<NetworkImage url={address} placeholder={null} error={<span>没有图片</span>} />);
    expect(parts(container).placeholder).toBeNull();
    fireEvent.error(parts(container).picture as HTMLImageElement);
    expect(parts(container).error).toHaveTextContent('没有图片');

    // An empty address fails without an error event, so the missing error layer comes from
    // `error={null}` alone.
    rerender(<NetworkImage url="" error={null} />);
    expect(parts(container).error).toBeNull();
  });
});
