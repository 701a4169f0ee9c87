import { useState } from 'react';

/**
 * A watch service's logo, square at `size`; without a logo, or when it fails to load, `text`
 * in a box of the same class (with `--text`) stands in.
 */
export function ServiceLogo({
  logo,
  text,
  size,
  className,
}: {
  logo: string;
  text: string;
  size: number;
  className: string;
}) {
  const [failed, setFailed] = useState(logo === '');
  if (failed) {
    return (
      <span className={`${className} ${className}--text`} aria-hidden="true">
        {text}
      </span>
    );
  }
  return (
    <img
      className={className}
      src={logo}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
