import { type CSSProperties, type ReactNode, useState } from 'react';

/*
 * Network pictures rely on the web view's HTTP cache, which keeps downloaded pictures on disk keyed by
 * their address and honours the servers' cache headers; nothing of ours indexes them.
 */

export type NetImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImageProps {
  src: string;
  width?: number;
  height?: number;
  fit?: NetImageFit;
  borderRadius?: number;
  /** Shown while the picture loads; nothing by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; nothing by default. */
  error?: ReactNode;
  fadeInMs?: number;
  fadeInCurve?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A network picture in a box of fixed size, with its own loading and failure views. */
export function NetImage(props: NetImageProps) {
  // A new address starts over from loading.
  return <NetImageView key={props.src} {...props} />;
}

function NetImageView({
  src,
  width,
  height,
  fit = 'cover',
  borderRadius = 0,
  placeholder = null,
  error = null,
  fadeInMs = 0,
  fadeInCurve = 'ease-in',
  style,
}: NetImageProps) {
  // An empty address would ask for the page itself; it counts as a failed picture.
  const [phase, setPhase] = useState<Phase>(src === '' ? 'failed' : 'loading');
  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    flexShrink: 0,
    width,
    height,
    borderRadius,
    ...style,
  };
  return (
    <div style={box} data-net-image={phase}>
      {phase !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{
            display: 'block',
            width: width === undefined ? 'auto' : '100%',
            height: height === undefined ? 'auto' : '100%',
            objectFit: fit,
            objectPosition: 'center',
            opacity: phase === 'loaded' ? 1 : 0,
            transition: `opacity ${fadeInMs}ms ${fadeInCurve}`,
          }}
        />
      )}
      {phase === 'loading' && placeholder !== null && <div style={layer}>{placeholder}</div>}
      {phase === 'failed' && error !== null && <div style={layer}>{error}</div>}
    </div>
  );
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };
