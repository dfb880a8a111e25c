import { useEffect, useRef, useState } from 'react';
import { useServices } from '../ui/use-services';
import { MenuImageResolver } from './menu-image-resolver';

interface Props {
  /** The item's picture path; empty or "0.jpg" for none. */
  path: string | undefined;
  defaultImage?: string;
  alt?: string;
  className?: string;
  onClick?: () => void;
}

export const DEFAULT_MENU_IMAGE = 'assets/img/No_Image.jpg';

/** A menu picture through the image cache, falling back from thumbnail to full size to the default. */
export function MenuImage({ path, defaultImage = DEFAULT_MENU_IMAGE, alt = '', className, onClick }: Props) {
  const app = useServices();
  const ref = useRef<HTMLImageElement>(null);
  const [resolver, setResolver] = useState<MenuImageResolver | null>(null);

  useEffect(() => {
    const img = ref.current;
    if (!img) return;
    const r = new MenuImageResolver(app.menuImageCacheService, {
      getSrc: () => img.getAttribute('src') ?? '',
      setSrc: (url) => img.setAttribute('src', url),
      setOnError: (handler) => {
        img.onerror = handler;
      },
    });
    r.start(path, defaultImage);
    setResolver(r);
    return () => r.stop();
    // The resolver is made once per element; later inputs go through update below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [app]);

  useEffect(() => {
    resolver?.update(path, defaultImage);
  }, [resolver, path, defaultImage]);

  return <img ref={ref} alt={alt} className={className} onClick={onClick} data-testid="menu-image" />;
}
