/**
 * An image from the network, shown through the device's image cache unless told to load it
 * straight from its host: a placeholder while it loads, the picture fading in once it has, and the
 * error image when it cannot be loaded.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { ImageCache, networkImageUrl } from '../platform/images';
import './networkImage.css';
import imageNonePng from '../assets/images/image_none.png';
import placeholderSvg from '../assets/images/placeholder.svg';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'height' | 'width';
export type NetworkImageLook = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  /** The image's http(s) address; any other text shows the error look without a request. */
  url: string;
  /** False loads the picture from its host every time and keeps no copy in the image cache. Default true. */
  cached?: boolean;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** How the picture fills the box: like object-fit, or fitted to the box's height or width and centred. Default cover. */
  fit?: ImageFit;
  radius?: CSSProperties['borderRadius'];
  /** Shown while loading; null shows nothing. Default: the drawn placeholder on a light grey. */
  placeholder?: ReactNode;
  /** Shown when loading fails; null shows nothing. Default: imageNonePng, contained. */
  error?: ReactNode;
  /** Length of the fade-in in milliseconds. */
  fadeMs?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

const fitClass: Record<ImageFit, string> = {
  contain: 'fit-contain',
  cover: 'fit-cover',
  fill: 'fit-fill',
  height: 'fit-height',
  width: 'fit-width',
};

export function NetworkImage({
  url,
  cached = true,
  width,
  height,
  fit = 'cover',
  radius,
  placeholder,
  error,
  fadeMs = 300,
  alt = '',
  className,
  style,
}: NetworkImageProps): ReactNode {
  // The outcome belongs to the address it was reached for: a new address starts loading again.
  const [settled, setSettled] = useState<{ url: string; look: 'loaded' | 'failed' } | null>(null);
  const source = cached ? ImageCache.displayUrl(url) : networkImageUrl(url);
  const look: NetworkImageLook = source === null ? 'failed' : settled?.url === url ? settled.look : 'loading';

  return (
    <div
      className={['network-image', className].filter(Boolean).join(' ')}
      data-look={look}
      style={{ width, height, borderRadius: radius, ...style }}
    >
      {look === 'loading' && placeholder !== null && <PlaceholderLayer>{placeholder}</PlaceholderLayer>}
      {look === 'failed' && error !== null && (
        <div className="network-image-layer network-image-error" data-part="error">
          {error ?? <img src={imageNonePng} alt="" draggable={false} />}
        </div>
      )}
      {source !== null && look !== 'failed' && (
        <img
          key={url}
          className={['network-image-picture', fitClass[fit], look === 'loaded' ? 'is-loaded' : ''].filter(Boolean).join(' ')}
          style={{ transitionDuration: `${fadeMs}ms` }}
          src={source}
          alt={alt}
          draggable={false}
          onLoad={() => setSettled({ url, look: 'loaded' })}
          onError={() => setSettled({ url, look: 'failed' })}
        />
      )}
    </div>
  );
}

function PlaceholderLayer({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className="network-image-layer network-image-placeholder" data-part="placeholder">
      {children ?? <img src={placeholderSvg} alt="" draggable={false} />}
    </div>
  );
}

export interface ImagePlaceholderProps {
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  radius?: CSSProperties['borderRadius'];
  className?: string;
}

/** Where a list has no picture to give: the look of a network image still on its way, for good. */
export function ImagePlaceholder({ width, height, radius, className }: ImagePlaceholderProps): ReactNode {
  return (
    <div className={['network-image', className].filter(Boolean).join(' ')} data-look="placeholder" style={{ width, height, borderRadius: radius }}>
      <PlaceholderLayer />
    </div>
  );
}
